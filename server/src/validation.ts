import { z } from 'zod';

import { SITES } from './demo_content';

/** A local part, an at sign, then dot-separated labels ending in letters. */
const EMAIL =
  /^[^\s@]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.[a-z]{2,}$/i;
/** Kenyan mobile numbers as people type them: 07XXXXXXXX, 01XXXXXXXX or with 254 in front. */
const PHONE = /^(?:0|\+?254)[17]\d{8}$/;

export const EMAIL_MAX = 254;
export const isEmail = (text: string) => text.length <= EMAIL_MAX && EMAIL.test(normalEmail(text));

/** Amounts in messages as the app writes them: "KES 1,400". */
export const kes = (amount: number) => `KES ${amount.toLocaleString('en-US')}`;

// The texts our schemas give their fields. They read as sentences of their own, so a refusal
// shows them as they stand, without the field's key in front (see describeIssue).
const OWN_TEXTS = new Set<string>();

/** Marks a schema's error text as ours: shown as it stands. */
export function own(text: string): string {
  OWN_TEXTS.add(text);
  return text;
}

export const isOwnText = (text: string) => OWN_TEXTS.has(text);

export const EMAIL_EMPTY = 'Please enter an email address';
export const EMAIL_TOO_LONG = `The email address may not be longer than ${EMAIL_MAX} characters`;

/** An e-mail field of a form: a text, at most the longest address there can be. */
export const emailText = () =>
  z.string({ error: own(EMAIL_EMPTY) }).max(EMAIL_MAX, { error: own(EMAIL_TOO_LONG) });

/**
 * The one form e-mails are stored and compared in: compatibility characters folded (NFKC, so the
 * Kelvin sign is a "k") and lower case, so that two spellings of one address are one account.
 */
export const normalEmail = (text: string) => text.normalize('NFKC').trim().toLowerCase();
export const isPhone = (text: string) => PHONE.test(text.trim());

export const PREFERRED_LOCATIONS = SITES.map((s) => s.name);
export const GENDERS = ['Male', 'Female'];

// The same minimum as the app's password fields, so a password the form accepts is never refused here.
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

/** The same checks as the app's name field: two names, the second at least three letters. */
export function nameProblems(name: unknown): string[] {
  if (typeof name !== 'string' || name.trim().length < 3) return ['Please enter a valid name'];
  if (name.length > 100) return ['The name may not be longer than 100 characters'];
  const parts = name.trim().split(/\s+/);
  if (parts.length < 2) return ['Please enter two or more names'];
  if (parts[1].length < 3) return ['Please enter a valid second name'];
  return [];
}

export function phoneProblems(phone: unknown): string[] {
  if (typeof phone !== 'string' || phone.trim() === '') return ['Please enter a phone number'];
  if (!isPhone(phone)) return ['Please enter a valid phone number'];
  return [];
}

export function emailProblems(email: unknown): string[] {
  if (typeof email !== 'string' || email.trim() === '') return [EMAIL_EMPTY];
  if (email.length > EMAIL_MAX) return [EMAIL_TOO_LONG];
  if (!isEmail(email)) return ['Please enter a valid email address'];
  return [];
}

export function passwordProblems(password: unknown, confirmation?: unknown): string[] {
  if (typeof password !== 'string' || password.trim() === '') return ['Please enter a password'];
  const problems: string[] = [];
  if (password.length < PASSWORD_MIN) {
    problems.push(`Password must be at least ${PASSWORD_MIN} characters long`);
  }
  if (password.length > PASSWORD_MAX) {
    problems.push(`Password may not be longer than ${PASSWORD_MAX} characters`);
  }
  if (confirmation !== undefined && confirmation !== password)
    problems.push('Passwords do not match');
  return problems;
}

export function locationProblems(location: unknown): string[] {
  if (typeof location !== 'string' || location.trim() === '') {
    return ['Please enter your preferred cinema'];
  }
  if (!PREFERRED_LOCATIONS.includes(location.trim())) {
    return [`The preferred cinema must be one of ${PREFERRED_LOCATIONS.join(', ')}`];
  }
  return [];
}

/**
 * An amount as people type it, with or without thousands separators ("1,500", "1500", "1500.00").
 * Returns whole shillings, or null when the text is not such an amount.
 */
export function parseAmount(input: unknown): number | null {
  // A whole number too large to count exactly is still an amount: far above any limit.
  if (typeof input === 'number') {
    if (Number.isSafeInteger(input)) return input;
    return Number.isInteger(input) || input === Infinity ? Infinity : null;
  }
  if (typeof input !== 'string') return null;
  const text = input.trim();
  if (!/^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.0{1,2})?$/.test(text)) return null;
  const value = Number(text.replace(/,/g, '').replace(/\.0+$/, ''));
  return Number.isSafeInteger(value) ? value : Infinity;
}

/** Deepest nesting any request of ours needs is 3 ("ticket" inside a seat map body); room to spare. */
export const MAX_JSON_DEPTH = 16;

/**
 * How deeply a JSON text nests its arrays and objects, read without parsing it (so without
 * recursion): brackets inside strings do not count. Stops counting once past `limit`.
 */
export function jsonDepth(text: string, limit = Number.POSITIVE_INFINITY): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

// Control characters (C0, DEL, C1) and halves of a surrogate pair without the other half. With the
// u flag a complete pair is one code point and does not match.
const UNSAFE_TEXT = /[\u0000-\u001f\u007f-\u009f\ud800-\udfff]/u;

/**
 * The first text in a request, key or value, that holds a character no field of ours may hold,
 * named by its path ("name", "time.code"); null when there is none.
 */
export function unsafeTextAt(input: unknown, path = ''): string | null {
  if (typeof input === 'string') return UNSAFE_TEXT.test(input) ? path || 'the request' : null;
  if (typeof input !== 'object' || input === null) return null;
  for (const [key, value] of Object.entries(input)) {
    const at = path ? `${path}.${key}` : key;
    if (UNSAFE_TEXT.test(key)) return at;
    const found = unsafeTextAt(value, at);
    if (found) return found;
  }
  return null;
}

/** Text fields the app sends but may leave empty: a missing value and JSON null are the same. */
export const optionalText = z.string().max(500).nullish();
export const requiredText = (what: string, missing = `${what} is required`) =>
  z
    .string({
      error: (issue) => (issue.input == null ? missing : `${what} must be a text`),
    })
    .trim()
    .min(1, { error: missing })
    .max(500, { error: `${what} is too long` });
