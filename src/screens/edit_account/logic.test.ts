/*
 * Pins the refusal text of the e-mail rule and the exact JSON of the edit request through plain
 * function calls, without rendering.
 */
import { editBody, emailRule } from './logic';

describe('rules', () => {
  it('refuses an empty e-mail with its own text', () => {
    expect([emailRule(''), emailRule('a@b.co')]).toEqual([
      'Please enter a valid email address',
      null,
    ]);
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
    // Comparing the serialised text fixes the order of the keys as well, which `toEqual` on
    // objects would ignore.
    expect(JSON.stringify(editBody(null, values))).toBe(
      '{"user_id":null,"name":"Ann Lee","phone_number":"0712345678","preferred_location":"Velora Lakeside","email":"ann@velora.test","gender":"Female"}',
    );
    expect(editBody('7', values).user_id).toBe('7');
  });
});
