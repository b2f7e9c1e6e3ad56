/**
 * Pure pieces of the login / sign-up screen: its texts, the name rule, the session written after a
 * login or a registration, and the choice of the banner image.
 */
import { tryDecode } from '../../models/decode';
import { LoginReply } from '../../models/login_reply';
import type { Role, SessionEntries } from '../../state/session';
import { PrefKeys } from '../../storage/preferences';
import {
  combine,
  email,
  maxLength,
  minLength,
  numeric,
  PHONE_INVALID,
  required,
} from '../../widgets/rules';

export const TEXTS = {
  login: 'LOGIN',
  signUp: 'SIGN UP',
  emailLabel: 'EMAIL',
  emailHint: 'you@example.com',
  emailRequired: 'Please enter an email address',
  passwordLabel: 'PASSWORD',
  loginButton: 'Login',
  forgotPassword: 'Forgot Password?',
  wanna: 'Wanna check things around? ',
  skip: 'Skip',
  nameLabel: 'NAME',
  nameHint: 'John Doe',
  phoneLabel: 'PHONE NUMBER',
  phoneHint: '07XXXXXXXX',
  phoneRequired: 'Please enter a phone number',
  phoneInvalid: 'Please enter a valid phone number',
  locationLabel: 'PREFFERED LOCATION',
  locationHint: 'Select your preferred cinema',
  locationRequired: 'Please enter your preferred cinema',
  confirmLabel: 'CONFIRM PASSWORD',
  signUpButton: 'Sign Up',
  nameInvalid: 'Please enter a valid name',
  nameTwoNames: 'Please enter two or more names',
  nameSecondInvalid: 'Please enter a valid second name',
} as const;

/** The sign-up choices of a preferred cinema, in the order they are offered. */
export const LOCATIONS = [
  'Velora Meridian',
  'Velora Crossway',
  'Velora Lakeside',
  'Velora Hillcrest',
] as const;

/** The e-mail rule of both tabs. */
export const emailRule = combine(required(TEXTS.emailRequired), email());

/** The sign-up phone rule: ten digits. */
export const phoneRule = combine(
  required(TEXTS.phoneRequired),
  numeric(PHONE_INVALID),
  minLength(10, PHONE_INVALID),
  maxLength(10, PHONE_INVALID),
);

/**
 * The sign-up name rule; the first failing check wins. The name is split at every single blank,
 * so two blanks in a row leave an empty second piece.
 */
export function nameRule(value: string): string | null {
  if (value.length < 3) return TEXTS.nameInvalid;
  const pieces = value.split(' ');
  if (pieces.length < 2) return TEXTS.nameTwoNames;
  if (pieces[1].length < 3) return TEXTS.nameSecondInvalid;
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

/** A login reply's session: a customer for "user_type" "user", an usher for anything else. */
export type Session = SessionEntries & { readonly role: Role };

/**
 * The session carried by an accepted login or registration reply, or null when the reply lacks a
 * token or a user: storing "null" as a token would make a visitor look signed in.
 */
export function sessionFromReply(body: unknown): Session | null {
  const reply = tryDecode(LoginReply, body);
  const user = reply?.user;
  if (!reply || !reply.token || !user || user.id === null || user.id === undefined) return null;
  const profile: readonly (readonly [string, unknown])[] = [
    [PrefKeys.name, user.name],
    [PrefKeys.email, user.email],
    [PrefKeys.phoneNumber, user.phoneNumber],
    [PrefKeys.cinema, user.cinema],
    [PrefKeys.gender, user.gender],
  ];
  const entries: (readonly [string, string])[] = [
    [PrefKeys.jwtToken, reply.token],
    [PrefKeys.userID, jsonText(user.id)],
    ...profile.map(([key, value]) => [key, jsonText(value)] as const),
  ];
  return { entries, role: user.userType === 'user' ? 'user' : 'usher' };
}

type BannerListLike = { data: readonly { poster: string | null }[] } | null | undefined;

/** The login banner: the third banner's poster, or null for the local picture. */
export function bannerPoster(list: BannerListLike): string | null {
  const poster = list?.data[2]?.poster;
  return typeof poster === 'string' && poster.trim() !== '' ? poster : null;
}
