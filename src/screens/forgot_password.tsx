import { placeholder } from './placeholders';

/** Not built yet: names itself. */
export const ForgotPassword = placeholder('ForgotPassword');
