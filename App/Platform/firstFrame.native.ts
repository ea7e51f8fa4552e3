import { nop } from '@app/Models/nop';
import type { FirstFrame } from './firstFrame.types';

// The launch screen covers the first frame on phones.
export const firstFrame: FirstFrame = { onAnswer: nop, release: nop };
