/*
 * Pins the request body and the messages of the two rules.
 */
import { changeBody, codeRule, emailRule } from './logic';

describe('password change', () => {
  it('sends the code as "token" and every text as typed', () => {
    expect(JSON.stringify(changeBody('a@b.co', ' 123456', 'secret1', 'secret1'))).toBe(
      '{"email":"a@b.co","token":" 123456","password":"secret1","password_confirmation":"secret1"}',
    );
  });

  // Null means the text passes. A lone space does, so the rule does not trim it first.
  it.each([
    [codeRule, '', 'Please enter a valid code'],
    [codeRule, ' ', null],
    [codeRule, '123456', null],
    [emailRule, '', 'Please enter a valid email'],
  ])('rule on %j', (rule, text, error) => {
    expect(rule(text)).toBe(error);
  });
});
