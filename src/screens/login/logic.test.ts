/*
 * Checks which replies become a session, and with what role and texts, by running raw bodies
 * through the reply model and then sessionFromReply. One valid user is shared by the cases, which
 * each change a single detail of it.
 */
import { tryDecode } from '../../models/decode';
import { LoginReply } from '../../models/login_reply';
import { sessionFromReply } from './logic';

/** A reply body as the page reads it: decoded by its model first, as the request helper does. */
const fromBody = (body: unknown) => {
  // A body the model rejects and a reply without a usable session both come out as null, so the
  // refusal cases below cover either step.
  const reply = tryDecode(LoginReply, body);
  return reply === null ? null : sessionFromReply(reply);
};

describe('sessionFromReply', () => {
  const user = {
    id: 17,
    name: 'Amina Otieno',
    email: 'amina@velora.test',
    phone_number: '0712345678',
    cinema: null,
    gender: null,
    user_type: 'user',
  };

  // The numeric id is stored as the text "17", and the order of the entries is part of the
  // expectation.
  it('writes token, id and profile texts; JSON null becomes "null"', () => {
    const session = fromBody({ token: 'tok-1', user });
    expect(session).toEqual({
      role: 'user',
      entries: [
        ['jwtToken', 'tok-1'],
        ['userID', '17'],
        ['name', 'Amina Otieno'],
        ['email', 'amina@velora.test'],
        ['phone_number', '0712345678'],
        ['cinema', 'null'],
        ['gender', 'null'],
      ],
    });
  });

  // Only the exact text "user" gives a customer; a missing type or a capital letter already makes
  // it an usher.
  it.each([
    ['user', 'user'],
    ['usher', 'usher'],
    ['admin', 'usher'],
    [undefined, 'usher'],
    ['User', 'usher'],
  ])('user_type %j gives the role %j', (userType, role) => {
    expect(fromBody({ token: 't', user: { ...user, user_type: userType } })?.role).toBe(role);
  });

  it.each([
    ['no body', null],
    ['no token', { user }],
    ['empty token', { token: '', user }],
    ['token not a text', { token: 5, user }],
    ['no user', { token: 't' }],
    ['user without id', { token: 't', user: { ...user, id: null } }],
    ['user is a list', { token: 't', user: [user] }],
  ])('refuses a reply with %s', (_case, body) => {
    expect(fromBody(body)).toBeNull();
  });
});
