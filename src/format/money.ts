/**
 * Money as the pages show it. Each form has its own name because each page's rule differs: the
 * booking pages group an amount they worked out (and admit when they could not), the wallet's rows
 * show the backend's integer as it came.
 */

/**
 * Shown in place of an amount that cannot be worked out: a price that is not a whole number, or a
 * markup of zero or below (dividing by it means nothing). A made-up figure would mislead.
 */
export const UNKNOWN_AMOUNT = '—';

/** An amount grouped by thousands ("1,500"), or the unknown mark when there is none. */
export function groupedAmount(amount: number | null): string {
  return amount === null ? UNKNOWN_AMOUNT : formatPrice(String(amount));
}

/** "KES " and the amount as a plain integer ("KES 1500"); nothing after "KES " when there is none. */
export function kesPlain(amount: number | null): string {
  return `KES ${amount ?? ''}`;
}

/** Groups a whole number by thousands ("1500" → "1,500"); anything else comes back unchanged. */
export function formatPrice(text: string): string {
  const digits = text.replace(/,/g, '');
  if (!/^-?\d+$/.test(digits)) return text;
  const negative = digits.startsWith('-');
  const body = (negative ? digits.slice(1) : digits).replace(/^0+(?=\d)/, '');
  const grouped = body.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative && /[1-9]/.test(body) ? `-${grouped}` : grouped;
}

/** The integer grouped in thousands with commas, no decimals ("#,###"; 0 gives "0"). */
export function formatNumber(n: number): string {
  return formatPrice(String(Math.trunc(n)));
}

/**
 * "KES " and the amount paid, truncated to whole shillings and grouped. An amount that is not a
 * number is shown as received.
 */
export function kesWhole(transactionAmount: string | null): string {
  const text = transactionAmount ?? '0.0';
  const value = text.trim() === '' ? NaN : Number(text);
  return `KES ${Number.isFinite(value) ? formatNumber(value) : text}`;
}
