/**
 * Pure pieces of the password change: its texts, its rules and the body sent.
 */
import type { ChangePasswordBody } from '../../api/post';
import { defaultRule } from '../../widgets/rules';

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
