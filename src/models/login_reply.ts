import { decodeOnlyModel, f } from './fields';

/**
 * The "user" of a login or registration reply. Profile values are kept as the backend sent them
 * (any JSON type), because the session stores their literal text.
 */
export class LoginUser extends decodeOnlyModel({
  id: f.any('id'),
  name: f.any('name'),
  email: f.any('email'),
  phoneNumber: f.any('phone_number'),
  cinema: f.any('cinema'),
  gender: f.any('gender'),
  userType: f.any('user_type'),
}) {}

/** Reply of "auth/login" and "auth/register". */
export class LoginReply extends decodeOnlyModel({
  token: f.str('token'),
  user: f.obj('user', LoginUser),
}) {}
