/**
 * Obscured fields draw their own mask: one "*" per character (the platforms' password fields
 * draw a dot and cannot be told otherwise). The field shows the mask; what the platform hands
 * back after an edit is that mask with the edit applied, typed or pasted characters as
 * themselves. These helpers turn it back into the real text.
 */

export const OBSCURING_CHARACTER = '*';

export type Selection = { start: number; end: number };

/** The mask of a text: one obscuring character per character. */
export function maskOf(text: string, mask: string = OBSCURING_CHARACTER): string {
  return mask.repeat(text.length);
}

/**
 * The real text after an edit, and where the caret goes. `shown` is the field's text after the
 * edit; `selection` the selection before it, used when the edit cannot be read from `shown`
 * alone (a deletion, or a typed mask character); without one the caret counts as at the end.
 */
export function unmaskEdit(
  real: string,
  shown: string,
  selection: Selection | null,
  mask: string = OBSCURING_CHARACTER,
): { text: string; caret: number } {
  const length = real.length;
  let first = -1;
  let last = -1;
  for (let i = 0; i < shown.length; i++) {
    if (shown[i] !== mask) {
      if (first === -1) first = i;
      last = i;
    }
  }
  if (first !== -1) {
    // What was typed or pasted shows as itself; the masks around it stand for kept characters.
    const before = first;
    const after = Math.min(shown.length - (last + 1), length - before);
    const text = real.slice(0, before) + shown.slice(first, last + 1) + real.slice(length - after);
    return { text, caret: last + 1 };
  }
  const start = clamp(selection?.start ?? length, length);
  const end = clamp(Math.max(selection?.end ?? start, start), length);
  const kept = length - (end - start);
  if (end > start && shown.length >= kept) {
    // The selection was cut, deleted, or typed over with mask characters.
    const typed = mask.repeat(shown.length - kept);
    return { text: real.slice(0, start) + typed + real.slice(end), caret: start + typed.length };
  }
  if (shown.length < length) {
    // A deletion at the caret counts as backwards, as the phones' keyboards delete.
    const removed = length - shown.length;
    const from = Math.max(0, start - removed);
    return { text: real.slice(0, from) + real.slice(from + removed), caret: from };
  }
  if (shown.length > length) {
    // Mask characters typed or pasted at the caret.
    const typed = mask.repeat(shown.length - length);
    return { text: real.slice(0, start) + typed + real.slice(start), caret: start + typed.length };
  }
  return { text: real, caret: end };
}

function clamp(at: number, length: number): number {
  return Math.min(Math.max(at, 0), length);
}
