import type { ImageSourcePropType } from 'react-native';

import {
  callIcon,
  emailIcon,
  locationIcon,
  messageIcon,
  textIcon,
  webIcon,
} from '@app/Components/Pictures/Icons';
import { toNumber } from '@app/Models/Values';

type Method = 1 | 2 | 3 | 4 | 5 | 6 | 'other';

type MethodView = { icon: ImageSourcePropType; label: string; address: (value: string) => string };

const unchanged = (value: string) => value;

const METHODS: Record<Method, MethodView> = {
  1: { icon: emailIcon, label: 'Email', address: (value) => `mailto:${value}` },
  2: { icon: callIcon, label: 'Phone', address: (value) => `tel:${value}` },
  3: { icon: textIcon, label: 'Text', address: (value) => `sms:${value}` },
  4: { icon: locationIcon, label: 'Location', address: unchanged },
  5: { icon: webIcon, label: 'Store', address: unchanged },
  6: { icon: messageIcon, label: 'Live\nChat', address: unchanged },
  other: { icon: webIcon, label: 'Other', address: unchanged },
};

function isMethod(id: number): id is Exclude<Method, 'other'> {
  return id in METHODS;
}

/** How a claim method is shown and which address it opens; its number may come as a text. */
export function contactMethod(id: unknown): MethodView {
  const method = toNumber(id);
  return METHODS[isMethod(method) ? method : 'other'];
}
