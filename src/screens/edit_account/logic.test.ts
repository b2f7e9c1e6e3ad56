import { PrefKeys } from '../../storage/preferences';
import { accountValues } from '../my_account/logic';
import { editBody, editValues, emailRule, nameRule, phoneRule, profileSession } from './logic';

const prefs = (values: Record<string, string>) => ({
  getString: (key: string) => values[key] ?? null,
});

describe('rules', () => {
  it.each([
    ['', 'Please enter a valid name'],
    ['Al', 'Please enter a valid name'],
    ['Ann', 'Please enter two or more names'],
    ['Ann Li', 'Please enter a valid second name'],
    ['Ann  Lee', 'Please enter a valid second name'], // two blanks leave an empty second part
    ['Ann Lee', null],
    ['Al Lee', null],
    ['Ann Lee Otieno', null],
  ])('name %j gives %p', (name, error) => {
    expect(nameRule(name)).toBe(error);
  });

  it.each([
    ['', 'Please enter a phone number'],
    ['   ', 'Please enter a phone number'],
    ['07123 5678', 'Please enter a valid phone number'],
    ['071234567', 'Please enter a valid phone number'],
    ['07123456789', 'Please enter a valid phone number'],
    ['07l2345678', 'Please enter a valid phone number'],
    ['0712345678', null],
  ])('phone %j gives %p', (phone, error) => {
    expect(phoneRule(phone)).toBe(error);
  });

  it('refuses an empty e-mail with its own text', () => {
    expect([emailRule(''), emailRule('a@b.co')]).toEqual([
      'Please enter a valid email address',
      null,
    ]);
  });
});

describe('stored values on both account pages', () => {
  const stored = {
    [PrefKeys.name]: 'Amina Otieno',
    [PrefKeys.phoneNumber]: 'null',
    [PrefKeys.email]: 'amina@velora.test',
    [PrefKeys.gender]: 'null',
    [PrefKeys.cinema]: 'null',
  };

  it('shows a stored "null" gender and cinema as phrases on the account page, other values as stored', () => {
    expect(accountValues(prefs(stored))).toEqual({
      name: 'Amina Otieno',
      phone: 'null',
      email: 'amina@velora.test',
      gender: 'No Gender set',
      cinema: 'No preferred cinema',
    });
  });

  it('leaves a "null" gender and cinema empty on the edit page', () => {
    expect(editValues(prefs(stored))).toMatchObject({ gender: '', cinema: '', phone: 'null' });
  });

  it.each([accountValues, editValues])('reads absent values as empty (%p)', (read) => {
    expect(read(prefs({}))).toEqual({ name: '', phone: '', email: '', gender: '', cinema: '' });
  });

  it('keeps real values on the edit page', () => {
    expect(editValues(prefs({ ...stored, gender: 'Female', cinema: 'Velora Crossway' }))).toEqual(
      expect.objectContaining({ gender: 'Female', cinema: 'Velora Crossway' }),
    );
  });
});

describe('request and reply', () => {
  it('sends the fields in order, with a null user id when none is stored', () => {
    const values = {
      name: 'Ann Lee',
      phone: '0712345678',
      email: 'ann@velora.test',
      gender: 'Female',
      cinema: 'Velora Lakeside',
    };
    expect(JSON.stringify(editBody(null, values))).toBe(
      '{"user_id":null,"name":"Ann Lee","phone_number":"0712345678","preferred_location":"Velora Lakeside","email":"ann@velora.test","gender":"Female"}',
    );
    expect(editBody('7', values).user_id).toBe('7');
  });

  it('stores the token and the five profile texts, null and missing values as "null"', () => {
    expect(
      profileSession({
        token: 't-2',
        user: { id: 7, name: 'Ann Lee', email: 'a@b.co', phone_number: 712, gender: null },
      }),
    ).toEqual([
      ['jwtToken', 't-2'],
      ['name', 'Ann Lee'],
      ['email', 'a@b.co'],
      ['phone_number', '712'],
      ['cinema', 'null'],
      ['gender', 'null'],
    ]);
  });

  it.each([
    ['no token', { user: {} }],
    ['an empty token', { token: '', user: {} }],
    ['no user', { token: 't' }],
    ['a user that is a list', { token: 't', user: [] }],
    ['a text body', 'ok'],
  ])('writes nothing for a reply with %s', (_case, body) => {
    expect(profileSession(body)).toBeNull();
  });
});
