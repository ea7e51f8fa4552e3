import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

// A local part of dot-joined atoms or one quoted string, an "@", and a domain that is a
// bracketed dotted quad or dot-separated labels ending in a label of two or more letters.
// The quad's groups are not range-checked: the backend has the last word on an address.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

const MIN_PASSWORD_LENGTH = 6;

export const INVALID_EMAIL = msg({ id: 'account.email.invalid', message: 'Invalid Email' });
export const SHORT_PASSWORD = msg({
  id: 'account.password.short',
  message: 'password must be at least 6 characters long',
});

/** Whether the text reads as an e-mail address; capitals are accepted as small letters. */
export function validateEmail(text: unknown): boolean {
  return EMAIL.test(String(text).toLowerCase());
}

/** Length counts UTF-16 code units, so a character outside the basic plane counts twice. */
export function validatePassword(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH;
}

/** The error line of an e-mail field holding this text: empty when the text is accepted. */
export function emailError(text: string): string {
  return validateEmail(text) ? '' : i18n._(INVALID_EMAIL);
}

/** The error line of a password field holding this text: empty when the text is accepted. */
export function passwordError(text: string): string {
  return validatePassword(text) ? '' : i18n._(SHORT_PASSWORD);
}
