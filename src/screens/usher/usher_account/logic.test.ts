/*
 * Feeds the account fields from a plain object instead of the preferences store, a missing key
 * reading as null, and compares labels, hints and values in order.
 */
import { accountFields } from './logic';

const fieldsOf = (stored: Record<string, string>) =>
  accountFields((key) => stored[key] ?? null).map((f) => [f.label, f.hint, f.value]);

it('fills the five fields from the stored profile, in order', () => {
  expect(
    fieldsOf({
      name: 'Baraka Mwangi',
      phone_number: '0722000111',
      email: 'usher@velora.test',
      gender: 'Male',
      cinema: 'Velora Meridian',
    }),
  ).toEqual([
    ['NAME', 'NAME', 'Baraka Mwangi'],
    ['PHONE NUMBER', 'PHONE NUMBER', '0722000111'],
    ['EMAIL', 'EMAIL', 'usher@velora.test'],
    ['GENDER', null, 'Male'],
    ['CINEMA', null, 'Velora Meridian'],
  ]);
});

// Only the exact lower-case text "null" is replaced, and only for gender and cinema; a name "null"
// is shown as it is.
it.each([
  [
    'the text "null"',
    { name: 'null', gender: 'null', cinema: 'null' },
    ['null', 'No Gender', 'No preferred cinema'],
  ],
  ['nothing stored', {}, ['', '', '']],
  ['"Null" in other letters', { gender: 'Null', cinema: 'NULL' }, ['', 'Null', 'NULL']],
])('with %s shows name, gender and cinema as %j', (_what, stored, [name, gender, cinema]) => {
  // Positions 0, 3 and 4 are name, gender and cinema, so reordering the fields breaks this test.
  const values = fieldsOf(stored).map(([, , value]) => value);
  expect([values[0], values[3], values[4]]).toEqual([name, gender, cinema]);
});
