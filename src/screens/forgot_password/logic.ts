/** Pure pieces of the password-reset request: its texts and the e-mail rule. */
import { combine, email, required } from '../../widgets/rules';

export const TEXTS = {
  title: 'FORGOT PASSWORD',
  emailLabel: 'EMAIL',
  emailRequired: 'Please enter an email address',
  send: 'Send Email',
} as const;

export const emailRule = combine(required(TEXTS.emailRequired), email());
