import { placeholder } from './placeholders';

/** Not built yet: names itself. */
export const Wallet = placeholder('Wallet');
