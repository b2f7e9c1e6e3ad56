/*
 * Checks that an edit made on a masked field is turned back into the real text with the right
 * caret, and that masks have the right length.
 */
import { maskOf, unmaskEdit, type Selection } from './masking';

const at = (caret: number): Selection => ({ start: caret, end: caret });

describe('obscured field edits', () => {
  // Columns: case name, real text before the edit, field text after it, selection before it,
  // expected text, expected caret. In the backspace in the middle, one character is gone with the
  // caret at 2, so index 1 is removed: "abcd" becomes "acd", caret 1.
  it.each<[string, string, string, Selection | null, string, number]>([
    ['a first character', '', 'a', at(0), 'a', 1],
    ['a character at the end', 'abc', '***d', at(3), 'abcd', 4],
    ['a character in the middle', 'abcd', '**x**', at(2), 'abxcd', 3],
    ['a paste over a selection', 'abcdef', '*XYZ**', { start: 1, end: 4 }, 'aXYZef', 4],
    ['a paste with a star inside', 'ab', '**c*d', at(2), 'abc*d', 5],
    ['an autofilled password replacing all', 'old', 'secret1', { start: 0, end: 3 }, 'secret1', 7],
    ['a backspace at the end', 'abcd', '***', at(4), 'abc', 3],
    ['a backspace in the middle', 'abcd', '***', at(2), 'acd', 1],
    ['a backspace without a known caret', 'abcd', '***', null, 'abc', 3],
    ['a deleted selection', 'abcdef', '***', { start: 1, end: 4 }, 'aef', 1],
    ['everything deleted', 'abc', '', { start: 0, end: 3 }, '', 0],
    ['a star typed in the middle', 'abcd', '*****', at(1), 'a*bcd', 2],
    ['a star typed over a selection', 'abcd', '***', { start: 1, end: 3 }, 'a*d', 2],
    ['no change', 'abc', '***', at(3), 'abc', 3],
  ])('%s', (_case, real, shown, selection, text, caret) => {
    expect(unmaskEdit(real, shown, selection)).toEqual({ text, caret });
  });

  it('masks every character, blanks included', () => {
    expect(maskOf('a b')).toBe('***');
    expect(maskOf('')).toBe('');
  });
});
