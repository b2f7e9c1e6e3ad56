import { placeholder } from './placeholders';

/** Not built yet: names itself. */
export const Login = placeholder('Login');
