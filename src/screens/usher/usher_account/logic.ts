/*
 * Turns stored profile texts into the labelled values of a read-only page, with the store passed
 * in as a reader function.
 */
import { PrefKeys } from '../../../storage/preferences';

export const TITLE = 'MY ACCOUNT';

export type AccountField = { label: string; hint: string | null; value: string };

type Read = (key: string) => string | null;

/** The five read-only fields of the usher's account page, filled from the preferences store. */
export function accountFields(read: Read): AccountField[] {
  const text = (key: string) => read(key) ?? '';
  // Handles the literal text 'null', not a missing value: a stored gender 'null' gives 'No
  // Gender', while a gender never stored gives an empty text.
  const unlessNull = (key: string, instead: string) => {
    const value = text(key);
    return value === 'null' ? instead : value;
  };
  return [
    { label: 'NAME', hint: 'NAME', value: text(PrefKeys.name) },
    { label: 'PHONE NUMBER', hint: 'PHONE NUMBER', value: text(PrefKeys.phoneNumber) },
    { label: 'EMAIL', hint: 'EMAIL', value: text(PrefKeys.email) },
    { label: 'GENDER', hint: null, value: unlessNull(PrefKeys.gender, 'No Gender') },
    { label: 'CINEMA', hint: null, value: unlessNull(PrefKeys.cinema, 'No preferred cinema') },
  ];
}
