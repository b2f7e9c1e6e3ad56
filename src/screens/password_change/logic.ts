/**
 * Pure pieces of the password change: its texts, the body sent, and the session that an accepted
 * change writes (the token and the profile, never the user id or a role).
 */
import type { ChangePasswordBody } from '../../api/post';
import { defaultRule } from '../../widgets/rules';
import { profileSession } from '../edit_account/logic';

export const TEXTS = {
  title: 'PASSWORD CHANGE',
  emailLabel: 'EMAIL',
  emailInvalid: 'Please enter a valid email',
  codeLabel: 'CODE',
  codeInvalid: 'Please enter a valid code',
  passwordLabel: 'PASSWORD',
  confirmLabel: 'CONFIRM PASSWORD',
  change: 'Change Password',
} as const;

export const emailRule = defaultRule(TEXTS.emailInvalid);
export const codeRule = defaultRule(TEXTS.codeInvalid);

/** Everything exactly as typed; the code travels as "token". */
export function changeBody(
  emailAddress: string,
  code: string,
  password: string,
  confirmation: string,
): ChangePasswordBody {
  return { email: emailAddress, token: code, password, password_confirmation: confirmation };
}

/** The preferences an accepted change writes, or null for a reply without token or user. */
export const sessionAfterChange = profileSession;
