/** Pure pieces of the account page: its texts and the stored profile as shown. */
import { PrefKeys } from '../../storage/preferences';

export const TEXTS = {
  title: 'MY ACCOUNT',
  nameLabel: 'NAME',
  phoneLabel: 'PHONE NUMBER',
  emailLabel: 'EMAIL',
  genderLabel: 'GENDER',
  cinemaLabel: 'PREFERRED CINEMA',
  noGender: 'No Gender set',
  noCinema: 'No preferred cinema',
  edit: 'Edit Account',
  delete: 'Delete Account',
  deleteQuestion: 'Are you sure you want to \n delete your account?',
  yesDelete: 'Yes, Delete',
  cancel: 'Cancel',
  deleted: 'Account deleted successfully',
} as const;

/** What the login stores for an empty profile value. */
export const STORED_NULL = 'null';

type Reader = { getString(key: string): string | null };

export type AccountValues = {
  name: string;
  phone: string;
  email: string;
  gender: string;
  cinema: string;
};

/** The five read-only fields: absent values empty, a stored "null" gender or cinema as a phrase. */
export function accountValues(prefs: Reader): AccountValues {
  const text = (key: string) => prefs.getString(key) ?? '';
  const orPhrase = (key: string, phrase: string) => {
    const value = text(key);
    return value === STORED_NULL ? phrase : value;
  };
  return {
    name: text(PrefKeys.name),
    phone: text(PrefKeys.phoneNumber),
    email: text(PrefKeys.email),
    gender: orPhrase(PrefKeys.gender, TEXTS.noGender),
    cinema: orPhrase(PrefKeys.cinema, TEXTS.noCinema),
  };
}
