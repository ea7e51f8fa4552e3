/**
 * Turns untyped request bodies for registration, login and reviews into typed values, or reports
 * why they were refused. Nothing is thrown for bad input: registration collects messages per
 * field, login yields undefined, and a review yields its first message as a string. Registration
 * and login share the upper length limits, so changing one affects both.
 */
export type RegistrationField = 'username' | 'email' | 'password';
export type FieldErrors = Partial<Record<RegistrationField, string[]>>;

export interface Registration {
  username: string;
  email: string;
  password: string;
}

export interface ReviewInput {
  score: number;
  comment: string;
}

const USERNAME = { min: 3, max: 30, pattern: /^[A-Za-z0-9_.-]+$/ };
const EMAIL = { max: 254, pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/ };
const PASSWORD = { min: 6, max: 200 };
const COMMENT_MAX = 2000;

/**
 * A body that is null, an array or a primitive reads as having no fields, so callers see undefined
 * instead of an exception.
 */
function fieldOf(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * An undefined text marks rejection; accepted text is never empty.
 */
type Checked = { text: string; problems: [] } | { text?: undefined; problems: string[] };

/**
 * The check runs only on a non-empty string, so a missing field gets the "required" message alone.
 */
function requiredText(value: unknown, label: string, check: (text: string) => string[]): Checked {
  if (value === undefined || value === null || value === '') {
    return { problems: [`The ${label} field is required.`] };
  }
  if (typeof value !== 'string') return { problems: [`The ${label} must be a string.`] };
  const problems = check(value);
  return problems.length > 0 ? { problems } : { text: value, problems: [] };
}

/**
 * Both tests run, so "a!" gets two messages: its length 2 is below 3, and "!" is outside the
 * pattern.
 */
function usernameProblems(value: string): string[] {
  const problems: string[] = [];
  if (value.length < USERNAME.min || value.length > USERNAME.max) {
    problems.push(`The username must be between ${USERNAME.min} and ${USERNAME.max} characters.`);
  }
  if (!USERNAME.pattern.test(value)) {
    problems.push('The username may only contain letters, numbers, dots, dashes and underscores.');
  }
  return problems;
}

function emailProblems(value: string): string[] {
  // Returning here means an overlong email is never matched against the pattern.
  if (value.length > EMAIL.max)
    return [`The email may not be longer than ${EMAIL.max} characters.`];
  return EMAIL.pattern.test(value) ? [] : ['The email must be a valid email address.'];
}

function passwordProblems(value: string): string[] {
  if (value.length < PASSWORD.min) {
    return [`The password must be at least ${PASSWORD.min} characters.`];
  }
  if (value.length > PASSWORD.max) {
    return [`The password may not be longer than ${PASSWORD.max} characters.`];
  }
  return [];
}

const CHECKS: Record<RegistrationField, (value: string) => string[]> = {
  username: usernameProblems,
  email: emailProblems,
  password: passwordProblems,
};

/** Either the registration's values or, for every rejected field, its messages. */
export function checkRegistration(
  body: unknown,
): { ok: true; value: Registration } | { ok: false; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const value: Partial<Registration> = {};
  // Every field is visited even after a failure, so one response can report them all.
  for (const field of Object.keys(CHECKS) as RegistrationField[]) {
    const { text, problems } = requiredText(fieldOf(body, field), field, CHECKS[field]);
    if (text === undefined) errors[field] = problems;
    else value[field] = text;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  // The cast holds because each field without an error was stored in value.
  return { ok: true, value: value as Registration };
}

export function checkLogin(body: unknown): { email: string; password: string } | undefined {
  const email = fieldOf(body, 'email');
  // Login reads the password from "pw", whereas registration reads "password".
  const password = fieldOf(body, 'pw');
  if (typeof email !== 'string' || typeof password !== 'string') return undefined;
  if (email.length > EMAIL.max || password.length > PASSWORD.max) return undefined;
  return { email, password };
}

/** The comment is kept exactly as typed; only its presence and length are checked. */
export function checkReview(body: unknown): ReviewInput | string {
  const score = fieldOf(body, 'score');
  const comment = fieldOf(body, 'comment');
  // The type test refuses "5", and isInteger refuses 4.5 and NaN.
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
    return 'The score must be a whole number from 1 to 5.';
  }
  if (typeof comment !== 'string' || comment.length === 0) return 'The comment field is required.';
  if (comment.length > COMMENT_MAX) {
    return `The comment may not be longer than ${COMMENT_MAX} characters.`;
  }
  return { score, comment };
}
