/**
 * Pure pieces of the login / sign-up screen: its texts, the e-mail rule and the session written
 * after a login or a registration.
 */
import { jsonText } from '../../flows/account/profile';
import type { LoginReply } from '../../models/login_reply';
import type { Role, SessionEntries } from '../../state/session';
import { PrefKeys } from '../../storage/preferences';
import { combine, email, required } from '../../widgets/rules';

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
  locationLabel: 'PREFFERED LOCATION',
  confirmLabel: 'CONFIRM PASSWORD',
  signUpButton: 'Sign Up',
} as const;

/** The e-mail rule of both tabs. */
export const emailRule = combine(required(TEXTS.emailRequired), email());

/** A login reply's session: a customer for "user_type" "user", an usher for anything else. */
export type Session = SessionEntries & { readonly role: Role };

/**
 * The session carried by an accepted login or registration reply, or null when the reply lacks a
 * token or a user: storing "null" as a token would make a visitor look signed in.
 */
export function sessionFromReply(reply: LoginReply): Session | null {
  const { user } = reply;
  if (!reply.token || !user || user.id === null || user.id === undefined) return null;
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
