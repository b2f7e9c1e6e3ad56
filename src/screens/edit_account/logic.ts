/** Pure pieces of the account edit: its texts, its e-mail rule and the body sent. */
import type { EditBody } from '../../api/post';
import type { AccountValues } from '../../flows/account/profile';
import { defaultRule, EMAIL_INVALID } from '../../widgets/rules';

export const TEXTS = {
  title: 'EDIT ACCOUNT',
  nameLabel: 'NAME',
  nameHint: 'John Doe',
  phoneLabel: 'PHONE NUMBER',
  emailLabel: 'EMAIL',
  emailHint: 'you@example.com',
  genderLabel: 'GENDER',
  genderHint: 'Select your gender',
  genderRequired: 'Please enter your Gender',
  locationLabel: 'PREFFERED LOCATION',
  save: 'Save Details',
} as const;

export const GENDERS = ['Male', 'Female'] as const;

export const emailRule = defaultRule(EMAIL_INVALID);

/** The body of "user/edit", in its order; the user id is null when none is stored. */
export function editBody(userId: string | null, values: AccountValues): EditBody {
  return {
    user_id: userId,
    name: values.name,
    phone_number: values.phone,
    preferred_location: values.cinema,
    email: values.email,
    gender: values.gender,
  };
}
