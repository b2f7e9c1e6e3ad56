/**
 * Pure pieces of the account edit: its texts and rules, the fields as first filled, the body sent,
 * and the session an accepted edit (or password change) writes.
 */
import type { EditBody } from '../../api/post';
import { tryDecode } from '../../models/decode';
import { LoginReply } from '../../models/login_reply';
import { PrefKeys } from '../../storage/preferences';
import {
  combine,
  defaultRule,
  EMAIL_INVALID,
  maxLength,
  minLength,
  numeric,
  PHONE_INVALID,
  required,
} from '../../widgets/rules';
import { jsonText, LOCATIONS } from '../login/logic';
import { STORED_NULL, type AccountValues } from '../my_account/logic';

export { nameRule } from '../login/logic';
export { LOCATIONS };

export const TEXTS = {
  title: 'EDIT ACCOUNT',
  nameLabel: 'NAME',
  nameHint: 'John Doe',
  phoneLabel: 'PHONE NUMBER',
  phoneHint: '07XXXXXXXX',
  phoneRequired: 'Please enter a phone number',
  emailLabel: 'EMAIL',
  emailHint: 'you@example.com',
  genderLabel: 'GENDER',
  genderHint: 'Select your gender',
  genderRequired: 'Please enter your Gender',
  locationLabel: 'PREFFERED LOCATION',
  locationHint: 'Select your preferred cinema',
  locationRequired: 'Please enter your preferred cinema',
  save: 'Save Details',
} as const;

export const GENDERS = ['Male', 'Female'] as const;

export const phoneRule = combine(
  required(TEXTS.phoneRequired),
  numeric(PHONE_INVALID),
  minLength(10, PHONE_INVALID),
  maxLength(10, PHONE_INVALID),
);
export const emailRule = defaultRule(EMAIL_INVALID);

type Reader = { getString(key: string): string | null };

/** The form as first filled from the preferences; a stored "null" gender or cinema is empty. */
export function editValues(prefs: Reader): AccountValues {
  const text = (key: string) => prefs.getString(key) ?? '';
  const unlessNull = (key: string) => (text(key) === STORED_NULL ? '' : text(key));
  return {
    name: text(PrefKeys.name),
    phone: text(PrefKeys.phoneNumber),
    email: text(PrefKeys.email),
    gender: unlessNull(PrefKeys.gender),
    cinema: unlessNull(PrefKeys.cinema),
  };
}

/** The body of "user/edit", in its order; the user id is null when none is stored. */
export function editBody(userId: string | null, values: AccountValues): EditBody {
  return {
    user_id: userId,
    name: values.name,
    phone_number: values.phone,
    preferred_location: values.cinema,
    email: values.email,
    gender: values.gender,
  };
}

/**
 * The token and the five profile texts of an accepted edit or password change (a missing or null
 * value as "null"), in the order written; null for a reply without a token or a user, which must
 * not leave a "null" token behind.
 */
export function profileSession(body: unknown): (readonly [string, string])[] | null {
  const reply = tryDecode(LoginReply, body);
  if (!reply?.token || !reply.user) return null;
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
