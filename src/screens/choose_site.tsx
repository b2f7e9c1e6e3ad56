import { placeholder } from './placeholders';

/** Not built yet: names itself. */
export const ChooseSite = placeholder('ChooseSite');
