import type { ReleaseFirstFrame } from './firstFrame.types';

// The launch screen covers the first frame on phones.
export const releaseFirstFrame: ReleaseFirstFrame = () => undefined;
