import { bannerPoster, jsonText, nameRule, sessionFromReply } from './logic';

describe('nameRule', () => {
  it.each([
    ['', 'Please enter a valid name'],
    ['Jo', 'Please enter a valid name'],
    ['Alice', 'Please enter two or more names'],
    ['John Do', 'Please enter a valid second name'],
    ['John  Doe', 'Please enter a valid second name'],
    ['John ', 'Please enter a valid second name'],
    ['Jo Smith', null],
    ['John Doe', null],
    ['Mary Ann Wanjiru', null],
    ['abc', 'Please enter two or more names'],
  ])('%j → %j', (name, expected) => {
    expect(nameRule(name)).toBe(expected);
  });
});

describe('jsonText', () => {
  it.each([
    ['Lakeside', 'Lakeside'],
    [null, 'null'],
    [undefined, 'null'],
    [42, '42'],
    [true, 'true'],
    ['', ''],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });
});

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

  it('writes token, id and profile texts; JSON null becomes "null"', () => {
    const session = sessionFromReply({ token: 'tok-1', user });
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

  it.each([
    ['user', 'user'],
    ['usher', 'usher'],
    ['admin', 'usher'],
    [undefined, 'usher'],
    ['User', 'usher'],
  ])('user_type %j gives the role %j', (userType, role) => {
    expect(sessionFromReply({ token: 't', user: { ...user, user_type: userType } })?.role).toBe(
      role,
    );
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
    expect(sessionFromReply(body)).toBeNull();
  });
});

describe('bannerPoster', () => {
  const banner = (poster: string | null) => ({ poster });
  it.each([
    ['no list yet', null, null],
    ['two banners', { data: [banner('a'), banner('b')] }, null],
    ['three banners', { data: [banner('a'), banner('b'), banner('c')] }, 'c'],
    ['four banners', { data: [banner('a'), banner('b'), banner('c'), banner('d')] }, 'c'],
    ['third without poster', { data: [banner('a'), banner('b'), banner(null)] }, null],
    ['third with blank poster', { data: [banner('a'), banner('b'), banner(' ')] }, null],
  ])('%s', (_case, list, expected) => {
    expect(bannerPoster(list)).toBe(expected);
  });
});
