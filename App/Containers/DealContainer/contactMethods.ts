/*
 * Maps a contact method's number to the icon, label and address builder that the deal screen uses.
 * `contactMethod` reads the number, `isMethod` checks it against the table, and unknown ids end at
 * the `other` entry, so callers always get a view.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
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

type MethodView = {
  icon: ImageSourcePropType;
  label: MessageDescriptor;
  /**
   * Turns the contact's raw value into what is opened, by adding a scheme or leaving it as it is.
   */
  address: (value: string) => string;
};

const unchanged = (value: string) => value;

/**
 * The `Record` type makes the compiler demand an entry for each member of `Method`, so a new
 * number cannot be added without its view.
 */
const METHODS: Record<Method, MethodView> = {
  1: {
    icon: emailIcon,
    label: msg({ id: 'contact.email', message: 'Email' }),
    address: (value) => `mailto:${value}`,
  },
  2: {
    icon: callIcon,
    label: msg({ id: 'contact.phone', message: 'Phone' }),
    address: (value) => `tel:${value}`,
  },
  3: {
    icon: textIcon,
    label: msg({ id: 'contact.text', message: 'Text' }),
    address: (value) => `sms:${value}`,
  },
  4: {
    icon: locationIcon,
    label: msg({ id: 'contact.location', message: 'Location' }),
    address: unchanged,
  },
  5: { icon: webIcon, label: msg({ id: 'contact.store', message: 'Store' }), address: unchanged },
  6: {
    icon: messageIcon,
    label: msg({ id: 'contact.chat', message: 'Live\nChat' }),
    address: unchanged,
  },
  other: {
    icon: webIcon,
    label: msg({ id: 'contact.other', message: 'Other' }),
    address: unchanged,
  },
};

/**
 * `in` compares the number as a key text: 2 finds `'2'`, while 2.5 and `NaN` find nothing. A
 * number can never match `'other'`, hence the `Exclude`.
 */
function isMethod(id: number): id is Exclude<Method, 'other'> {
  return id in METHODS;
}

/** How a claim method is shown and which address it opens; its number may come as a text. */
export function contactMethod(id: unknown): MethodView {
  // `'2'` becomes 2 and gives the phone entry, while 9 is not in the table and gives `other`.
  const method = toNumber(id);
  return METHODS[isMethod(method) ? method : 'other'];
}
