/*
 * Pins down the form rules, the text formatters and two drawing helpers, mostly as tables of input
 * and expected result. A rule takes the text and returns an error message, or null when it passes;
 * builders such as required and maxLength take their settings and return such a rule. combine
 * chains rules, so the order of its arguments decides which message the user sees.
 */
import { dashCount } from './my_separator';
import { bounceCurve } from './loading_button';
import {
  applyFormatters,
  capitalizeWords,
  caretAfterEdit,
  combine,
  confirmRule,
  defaultRule,
  email,
  EMAIL_INVALID,
  listRule,
  maxLength,
  minLength,
  numeric,
  PASSWORD_EMPTY,
  PASSWORD_MISMATCH,
  PASSWORD_SHORT,
  passwordRule,
  PHONE_INVALID,
  required,
} from './rules';

describe('password rule', () => {
  // Length is judged on the untrimmed text, and the limit lies between five characters, which
  // fail, and six, which pass.
  it.each([
    ['', PASSWORD_EMPTY],
    ['   ', PASSWORD_EMPTY],
    ['abc', PASSWORD_SHORT],
    ['12345', PASSWORD_SHORT],
    ['  abc  ', null], // seven characters: only blankness is judged after trimming
    ['123456', null],
  ])('%j → %j', (text, expected) => {
    expect(passwordRule(text)).toBe(expected);
  });
});

describe('confirm rule', () => {
  const against = (password: string) => confirmRule(() => password);

  // The checks rank empty, then short, then mismatch: "secr" also differs from the password but
  // reports its length. Comparison is exact, so a different case or a trailing blank is a
  // mismatch.
  it.each([
    ['secret1', '', PASSWORD_EMPTY],
    ['secret1', '   ', PASSWORD_SHORT], // not trimmed, unlike the password rule
    ['secret1', 'secr', PASSWORD_SHORT],
    ['secret1', 'Secret1', PASSWORD_MISMATCH],
    ['secret1', 'secret1 ', PASSWORD_MISMATCH],
    ['secret1', 'secret1', null],
  ])('password %j, confirmation %j → %j', (password, text, expected) => {
    expect(against(password)(text)).toBe(expected);
  });

  it('reads the password at validation time', () => {
    let password = 'first-pass';
    // The rule gets a function rather than a text, so the same rule object must follow the later
    // reassignment.
    const rule = confirmRule(() => password);
    expect(rule('second-pass')).toBe(PASSWORD_MISMATCH);
    password = 'second-pass';
    expect(rule('second-pass')).toBeNull();
  });
});

describe('e-mail block', () => {
  // The domain needs a dot, and a digit in its last part is refused at either end, as "c1" and
  // "1c" show.
  it.each([
    ['', null], // empty is left to the required block
    ['jane@example.com', null],
    ['Jane.Doe@Mail.Example.co.ke', null],
    ['j+tag@sub.example.io', null],
    ['jane@', EMAIL_INVALID],
    ['jane.example.com', EMAIL_INVALID],
    ['jane@@example.com', EMAIL_INVALID],
    ['ja ne@example.com', EMAIL_INVALID],
    ['jane@localhost', EMAIL_INVALID],
    ['jane@example.c1', EMAIL_INVALID],
    ['jane@example.1c', EMAIL_INVALID],
    ['jane@example..com', EMAIL_INVALID],
    ['.jane@example.com', EMAIL_INVALID],
  ])('%j → %j', (text, expected) => {
    expect(email()(text)).toBe(expected);
  });
});

describe('numeric, length and required blocks', () => {
  // Number notation passes, not just digits: a sign, a decimal point and an exponent are accepted,
  // while a blank inside is not. Empty text passes here too.
  it.each([
    ['', null],
    ['0712345678', null],
    ['-12.5', null],
    ['1e3', null],
    ['0712 345678', PHONE_INVALID],
    ['07123x5678', PHONE_INVALID],
    ['+', PHONE_INVALID],
  ])('numeric %j → %j', (text, expected) => {
    expect(numeric()(text)).toBe(expected);
  });

  // Unlike the numeric block, this one rejects empty text, so an optional field cannot use it
  // alone.
  it.each([
    ['0712345678', null],
    ['071234567', 'short'],
    ['', 'short'],
  ])('minimum length 10 of %j → %j', (text, expected) => {
    expect(minLength(10, 'short')(text)).toBe(expected);
  });

  it.each([
    ['0712345678', null],
    ['07123456789', PHONE_INVALID],
  ])('maximum length 10 of %j → %j', (text, expected) => {
    // Called without arguments, the limit is ten characters and the message the phone one.
    expect(maxLength()(text)).toBe(expected);
  });

  it.each([
    ['', 'needed'],
    ['   ', 'needed'],
    [' x ', null],
  ])('required %j → %j', (text, expected) => {
    // Trimming is only for the check: " x " passes because something is left between the blanks.
    expect(required('needed')(text)).toBe(expected);
  });
});

describe('combine', () => {
  // The phone rule of the account forms, in the order they list it.
  const phone = combine(
    required('Please enter a phone number'),
    numeric(),
    minLength(10, PHONE_INVALID),
    maxLength(),
  );

  it('stops at the first failing block', () => {
    // The recorded names prove that the third block is never called, which the returned message
    // alone could not show.
    const calls: string[] = [];
    const spy = (name: string, result: string | null) => (_: string) => {
      calls.push(name);
      return result;
    };
    expect(combine(spy('a', null), spy('b', 'B'), spy('c', 'C'))('x')).toBe('B');
    expect(calls).toEqual(['a', 'b']);
  });

  // Empty text breaks the minimum length as well, yet the required message wins because that block
  // is listed first. "0712 34567" is exactly ten characters long, so both length blocks would let
  // it through.
  it.each([
    ['', 'Please enter a phone number'],
    ['07123456789', PHONE_INVALID], // eleven digits: the maximum-length block
    ['0712 34567', PHONE_INVALID], // a blank inside: the numeric block
    ['0712345678', null],
  ])('phone %j → %j', (text, expected) => {
    expect(phone(text)).toBe(expected);
  });

  it('tells the numeric block from the maximum-length block', () => {
    // The phone rule gives these blocks one shared message, so separate texts are needed to see
    // which one fired. "0712 345678" has eleven characters and breaks both; the numeric block
    // comes first and answers.
    const numericOnly = combine(numeric('not a number'), maxLength(10, 'too long'));
    expect(numericOnly('07123456789')).toBe('too long');
    expect(numericOnly('0712 345678')).toBe('not a number');
  });
});

describe('default and list rules', () => {
  // Without an error text the default rule has nothing to report and passes even empty input.
  it.each([
    ['default', '', 'Enter your name', defaultRule('Enter your name')],
    ['default', ' ', null, defaultRule('Enter your name')], // only the empty text fails
    ['default without error text', '', null, defaultRule()],
    ['list', '', 'Select a gender', listRule('Select a gender')],
    ['list', 'Female', null, listRule('Select a gender')],
  ])('%s rule: %j → %j', (_name, text, expected, rule) => {
    expect(rule(text)).toBe(expected);
  });
});

describe('word capitaliser', () => {
  // Only the first character of a word is raised and the rest is left alone, so "mARY" becomes
  // "MARY". Repeated and leading blanks survive, keeping the text the same length in these cases.
  it.each([
    ['john doe', 'John Doe'],
    ['john  doe', 'John  Doe'],
    [' john', ' John'],
    ['mARY o’neil', 'MARY O’neil'],
    ['élodie', 'Élodie'],
    ['2nd street', '2nd Street'],
    ['', ''],
    ['a\tb', 'A\tb'], // only blanks split words
  ])('%j → %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });

  it('is switched off by an empty formatter list', () => {
    expect(applyFormatters('jane@example.com', [])).toBe('jane@example.com');
    expect(applyFormatters('jane doe', [capitalizeWords])).toBe('Jane Doe');
  });
});

describe('caret after an edit', () => {
  // The caret follows from comparing the two texts. In "John xdoe" the unchanged tail "doe" has
  // three characters, so the caret is 9 - 3 = 6. For "aaa" to "aaaa" the place of the new letter
  // is ambiguous, and the end is expected.
  it.each([
    ['', 'j', 1],
    ['John', 'John ', 5],
    ['John doe', 'John xdoe', 6], // typed in the middle: just after the new letter
    ['John Doe', 'John oe', 5], // deleted in the middle
    ['aaa', 'aaaa', 4],
  ])('%j → %j puts the caret at %i', (previous, next, caret) => {
    expect(caretAfterEdit(previous, next)).toBe(caret);
  });
});

describe('dashed line', () => {
  // One dash fits per full 20 units of width: 39 gives 1, 40 gives 2. Negative and NaN widths must
  // give 0, so that the count can be used without a check.
  it.each([
    [200, 10],
    [39, 1],
    [40, 2],
    [20, 1],
    [19.9, 0],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('%d wide holds %i dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });
});

describe('bouncing dots', () => {
  it.each([0, 0.114, 0.229, 0.7])('delay %d keeps one bounce per cycle', (delay) => {
    const { inputRange, outputRange } = bounceCurve(delay);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[inputRange.length - 1]).toBe(1);
    // The copy keeps sort from reordering the curve itself, which would make the comparison pass
    // for any order.
    expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
    expect(Math.max(...outputRange)).toBeCloseTo(1);
    // The loop restarts at 0: both ends must show the same size, or the dot would jump.
    expect(outputRange[0]).toBeCloseTo(outputRange[outputRange.length - 1]);
  });

  it('shifts the peak by the delay', () => {
    const peakAt = (delay: number) => {
      const { inputRange, outputRange } = bounceCurve(delay);
      return inputRange[outputRange.indexOf(Math.max(...outputRange))];
    };
    expect(peakAt(0)).toBeCloseTo(0.4);
    expect(peakAt(0.2)).toBeCloseTo(0.6);
    // The peak wraps round the cycle: 0.4 + 0.7 = 1.1, which lands at 0.1.
    expect(peakAt(0.7)).toBeCloseTo(0.1);
  });
});
