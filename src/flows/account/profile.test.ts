/*
 * Checks the account forms' rules, the text form of stored profile values and the two ways of
 * reading them back, without rendering a page. Preferences are stood in for by a plain object,
 * while reply bodies pass through the real `LoginReply` decoder before `profileSession`, so those
 * cases cover decoding and storing together.
 */
import { tryDecode } from '../../models/decode';
import { LoginReply } from '../../models/login_reply';
import { PrefKeys } from '../../storage/preferences';
import {
  accountValues,
  editValues,
  jsonText,
  nameRule,
  phoneRule,
  profileSession,
} from './profile';

/**
 * A key that is not in the object reads as null, while a stored empty text stays an empty text.
 */
const prefs = (values: Record<string, string>) => ({
  getString: (key: string) => values[key] ?? null,
});

/** A reply body as the pages read it: decoded by its model first, as the request helper does. */
const fromBody = (body: unknown) => {
  const reply = tryDecode(LoginReply, body);
  // Null can come from either step: a body the decoder refuses, or a decoded reply without a token
  // or user.
  return reply === null ? null : profileSession(reply);
};

describe('nameRule', () => {
  // Only the whole length and the second piece are measured: "Jo Smith" passes with a two-letter
  // first name, and "John " fails because it splits into "John" and an empty piece.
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
    ['Al', 'Please enter a valid name'],
    ['Ann', 'Please enter two or more names'],
    ['Ann Li', 'Please enter a valid second name'],
    ['Ann  Lee', 'Please enter a valid second name'], // two blanks leave an empty second part
    ['Al Lee', null],
    ['Ann Lee Otieno', null],
  ])('%j → %j', (name, expected) => {
    expect(nameRule(name)).toBe(expected);
  });
});

describe('jsonText', () => {
  // Texts come back without JSON quotes, and an empty text stays empty rather than turning into
  // "null".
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

describe('phoneRule', () => {
  // "07123 5678" and "07l2345678" are both ten characters long, so the length checks alone would
  // let them through; the nine- and eleven-digit numbers test those checks.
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
});

describe('stored values on both account pages', () => {
  // The phone is "null" here as well, to show that only gender and cinema get replaced.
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

  // An absent value becomes empty before the comparison with "null", so even the account page
  // shows no phrase for it.
  it.each([accountValues, editValues])('reads absent values as empty (%p)', (read) => {
    expect(read(prefs({}))).toEqual({ name: '', phone: '', email: '', gender: '', cinema: '' });
  });

  it('keeps real values on the edit page', () => {
    // The plain keys override the "null" entries because they are the same strings as
    // `PrefKeys.gender` and `PrefKeys.cinema`.
    expect(editValues(prefs({ ...stored, gender: 'Female', cinema: 'Velora Crossway' }))).toEqual(
      expect.objectContaining({ gender: 'Female', cinema: 'Velora Crossway' }),
    );
  });
});

describe('the session of an accepted change', () => {
  it('stores the token and the five profile texts, null and missing values as "null"', () => {
    // The comparison covers order too. The number 712 is stored as "712"; the missing cinema and
    // the null gender both end as "null".
    expect(
      fromBody({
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

  // An empty list is truthy, so the user check in `profileSession` would not stop it; that case
  // depends on the decoding step.
  it.each([
    ['no token', { user: {} }],
    ['an empty token', { token: '', user: {} }],
    ['no user', { token: 't' }],
    ['a user that is a list', { token: 't', user: [] }],
    ['a text body', 'ok'],
  ])('writes nothing for a reply with %s', (_case, body) => {
    expect(fromBody(body)).toBeNull();
  });
});
