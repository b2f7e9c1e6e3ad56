/**
 * The customer's profile as the account forms share it: the name and phone rules, the preferred
 * cinemas, the texts the session stores, and the stored profile as each account page fills it.
 */
import type { LoginReply } from '../../models/login_reply';
import { PrefKeys } from '../../storage/preferences';
import {
  combine,
  maxLength,
  minLength,
  numeric,
  PHONE_INVALID,
  required,
} from '../../widgets/rules';

export const PROFILE_TEXTS = {
  phoneHint: '07XXXXXXXX',
  phoneRequired: 'Please enter a phone number',
  locationHint: 'Select your preferred cinema',
  locationRequired: 'Please enter your preferred cinema',
  nameInvalid: 'Please enter a valid name',
  nameTwoNames: 'Please enter two or more names',
  nameSecondInvalid: 'Please enter a valid second name',
  noGender: 'No Gender set',
  noCinema: 'No preferred cinema',
} as const;

/** The choices of a preferred cinema, in the order they are offered. */
export const LOCATIONS = [
  'Velora Meridian',
  'Velora Crossway',
  'Velora Lakeside',
  'Velora Hillcrest',
] as const;

/** The phone rule of sign-up and the account edit: ten digits. */
export const phoneRule = combine(
  required(PROFILE_TEXTS.phoneRequired),
  numeric(PHONE_INVALID),
  minLength(10, PHONE_INVALID),
  maxLength(10, PHONE_INVALID),
);

/**
 * The name rule; the first failing check wins. The name is split at every single blank, so two
 * blanks in a row leave an empty second piece.
 */
export function nameRule(value: string): string | null {
  if (value.length < 3) return PROFILE_TEXTS.nameInvalid;
  const pieces = value.split(' ');
  if (pieces.length < 2) return PROFILE_TEXTS.nameTwoNames;
  if (pieces[1].length < 3) return PROFILE_TEXTS.nameSecondInvalid;
  return null;
}

/**
 * The stored text of a JSON value: texts as they are, null (or a missing field) as "null",
 * numbers and booleans as their literal, anything else as JSON.
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** What the login stores for an empty profile value. */
export const STORED_NULL = 'null';

type Reader = { getString(key: string): string | null };

export type AccountValues = {
  name: string;
  phone: string;
  email: string;
  gender: string;
  cinema: string;
};

/**
 * The stored profile as one of the account pages fills its fields: absent values empty, and a
 * stored "null" gender or cinema as `nullGender` / `nullCinema`.
 */
function storedValues(prefs: Reader, nullGender: string, nullCinema: string): AccountValues {
  const text = (key: string) => prefs.getString(key) ?? '';
  const orElse = (key: string, instead: string) => {
    const value = text(key);
    return value === STORED_NULL ? instead : value;
  };
  return {
    name: text(PrefKeys.name),
    phone: text(PrefKeys.phoneNumber),
    email: text(PrefKeys.email),
    gender: orElse(PrefKeys.gender, nullGender),
    cinema: orElse(PrefKeys.cinema, nullCinema),
  };
}

/** The account page's five read-only fields: a stored "null" gender or cinema as a phrase. */
export function accountValues(prefs: Reader): AccountValues {
  return storedValues(prefs, PROFILE_TEXTS.noGender, PROFILE_TEXTS.noCinema);
}

/** The edit form as first filled: a stored "null" gender or cinema is empty. */
export function editValues(prefs: Reader): AccountValues {
  return storedValues(prefs, '', '');
}

/**
 * The token and the five profile texts of an accepted edit or password change (a missing or null
 * value as "null"), in the order written; null for a reply without a token or a user, which must
 * not leave a "null" token behind.
 */
export function profileSession(reply: LoginReply): (readonly [string, string])[] | null {
  if (!reply.token || !reply.user) return null;
  const { user } = reply;
  return [
    [PrefKeys.jwtToken, reply.token],
    [PrefKeys.name, jsonText(user.name)],
    [PrefKeys.email, jsonText(user.email)],
    [PrefKeys.phoneNumber, jsonText(user.phoneNumber)],
    [PrefKeys.cinema, jsonText(user.cinema)],
    [PrefKeys.gender, jsonText(user.gender)],
  ];
}
