/**
 * Validation rules and text formatters of the form fields, as plain functions. A rule takes the
 * field's text and returns its error text, or null when the text is valid; screens build their
 * field rules with `combine`, where the first failing block wins.
 */
export type Rule = (text: string) => string | null;

/** A transformation applied to the field's text after every edit. */
export type Formatter = (text: string) => string;

export const PASSWORD_EMPTY = 'Please enter a password';
export const PASSWORD_SHORT = 'Password must be at least 6 characters long';
export const PASSWORD_MISMATCH = 'Passwords do not match';
export const EMAIL_INVALID = 'Please enter a valid email address';
export const PHONE_INVALID = 'Please enter a valid phone number';

const PASSWORD_MIN = 6;

/** Runs the rules in order; the first error wins. */
export function combine(...rules: Rule[]): Rule {
  return (text) => {
    for (const rule of rules) {
      const error = rule(text);
      if (error !== null) return error;
    }
    return null;
  };
}

/** Fails when the text is empty after trimming blanks at both ends. */
export function required(message: string): Rule {
  return (text) => (text.trim() === '' ? message : null);
}

// Local part of dot-separated atoms, one "@", then labels; the last label starts and ends with a
// letter, so "a@b.c1" and "a@localhost" fail while "a@mail.co.ke" passes.
const LOCAL = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const LAST_LABEL = '[a-z](?:[a-z0-9-]*[a-z])?';
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${LAST_LABEL}$`);

export function isEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}

/** Fails when the text is not empty and, lower-cased, is not an e-mail address. */
export function email(message: string = EMAIL_INVALID): Rule {
  return (text) => (text !== '' && !isEmail(text) ? message : null);
}

// A decimal number: optional sign, digits with an optional fraction, optional exponent.
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True when the text reads as a number (blanks around it are ignored, blanks inside are not). */
export function isNumeric(text: string): boolean {
  return NUMBER.test(text.trim());
}

/** Fails when the text is not empty and cannot be read as a number. */
export function numeric(message: string = PHONE_INVALID): Rule {
  return (text) => (text !== '' && !isNumeric(text) ? message : null);
}

/** Fails when the text has fewer than `n` characters. */
export function minLength(n: number, message: string): Rule {
  return (text) => (text.length < n ? message : null);
}

/** Fails when the text has more than `n` characters (phone numbers: 10). */
export function maxLength(n: number = 10, message: string = PHONE_INVALID): Rule {
  return (text) => (text.length > n ? message : null);
}

/** The default rule of a plain field: empty gives the field's error text (none: always valid). */
export function defaultRule(errorText?: string): Rule {
  return (text) => (text === '' && errorText !== undefined ? errorText : null);
}

/** The password rule: blank (after trimming) first, then the minimum length. */
export const passwordRule: Rule = (text) => {
  if (text.trim() === '') return PASSWORD_EMPTY;
  if (text.length < PASSWORD_MIN) return PASSWORD_SHORT;
  return null;
};

/** The repeat-password rule; nothing is trimmed, and the match is exact (case included). */
export function confirmRule(password: () => string): Rule {
  return (text) => {
    if (text === '') return PASSWORD_EMPTY;
    if (text.length < PASSWORD_MIN) return PASSWORD_SHORT;
    if (text !== password()) return PASSWORD_MISMATCH;
    return null;
  };
}

/** The list field's rule: nothing chosen gives its error text. */
export function listRule(errorText?: string): Rule {
  return defaultRule(errorText);
}

/**
 * Upper-cases the first character of every piece between single blanks and leaves the rest as
 * typed, so runs of blanks stay as they are ("john  doe" → "John  Doe").
 */
export const capitalizeWords: Formatter = (text) =>
  text
    .split(' ')
    .map((piece) => {
      if (piece === '') return piece;
      const first = String.fromCodePoint(piece.codePointAt(0)!);
      return first.toUpperCase() + piece.slice(first.length);
    })
    .join(' ');

export function applyFormatters(text: string, formatters: readonly Formatter[]): string {
  return formatters.reduce((value, format) => format(value), text);
}

/** Where the caret stands after an edit turned `previous` into `next`: just after the change. */
export function caretAfterEdit(previous: string, next: string): number {
  const max = Math.min(previous.length, next.length);
  let prefix = 0;
  while (prefix < max && previous[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < max - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix++;
  }
  return next.length - suffix;
}
