import { placeholder } from './placeholders';

/** Not built yet: names itself. */
export const UserScreen = placeholder('UserScreen');
