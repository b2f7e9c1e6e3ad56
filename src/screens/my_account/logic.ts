/** The texts of the account page. */

export const TEXTS = {
  title: 'MY ACCOUNT',
  nameLabel: 'NAME',
  phoneLabel: 'PHONE NUMBER',
  emailLabel: 'EMAIL',
  genderLabel: 'GENDER',
  cinemaLabel: 'PREFERRED CINEMA',
  edit: 'Edit Account',
  delete: 'Delete Account',
  deleteQuestion: 'Are you sure you want to \n delete your account?',
  yesDelete: 'Yes, Delete',
  cancel: 'Cancel',
  deleted: 'Account deleted successfully',
} as const;
