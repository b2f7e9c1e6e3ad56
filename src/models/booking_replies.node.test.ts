/*
 * Checks what a page gets out of a reply body, from the decoded model through its getter. A value
 * ends up null in two ways: the body fails to decode, or it decodes and the getter finds nothing
 * usable.
 */
import { tryDecode } from './decode';
import {
  MpesaPaymentReply,
  PaymentPageReply,
  ReservationReply,
  TopUpReply,
} from './booking_replies';

// A page decodes an accepted reply with the model (a body that does not fit counts as none), then
// reads the value it acts on.
const reservation = (body: unknown) => tryDecode(ReservationReply, body)?.reservation ?? null;
const transactionCode = (body: unknown) =>
  tryDecode(MpesaPaymentReply, body)?.transactionCode ?? null;
const address = (body: unknown) => tryDecode(PaymentPageReply, body)?.address ?? null;
const redirectUrl = (body: unknown) => tryDecode(TopUpReply, body)?.redirectUrl ?? null;

describe('the reservation', () => {
  const data = { handle: 'h1', seat_string: 'C7, C10', combo: 300, seat_ids: '17,20' };
  // Only these four keys come out, under their camel-case names, so an extra such as "expires_at"
  // is dropped.
  const held = { handle: 'h1', seatString: 'C7, C10', combo: 300, seatIds: '17,20' };
  // A missing handle still decodes and is refused by the getter, which wants all four values; a
  // combo of "300" or 2.5 already fails the decoding.
  it.each<[string, unknown, boolean]>([
    ['all four values', { status: true, data }, true],
    ['extra keys', { status: true, data: { ...data, expires_at: 'x' } }, true],
    ['no data', { status: true }, false],
    ['no handle', { data: { ...data, handle: undefined } }, false],
    ['a combo as text', { data: { ...data, combo: '300' } }, false],
    ['a combo with a fraction', { data: { ...data, combo: 2.5 } }, false],
    ['seat ids as a list', { data: { ...data, seat_ids: [17, 20] } }, false],
    ['a body that is not an object', 'Server error', false],
  ])('reads a reservation with %s: %p', (_case, body, ok) => {
    expect(reservation(body)).toEqual(ok ? held : null);
  });
});

describe('the payment', () => {
  // The number 42 comes out as "42", while "data" given as text fails the decoding because an
  // object is expected there.
  it.each([
    ['a text code', { data: { transaction_code: 'SAB12' } }, 'SAB12'],
    ['a numeric code in its text form', { data: { transaction_code: 42 } }, '42'],
    ['no code', { data: {} }, null],
    ['data as text', { data: 'SAB12' }, null],
  ])('reads the M-Pesa code of %s', (_case, body, code) => {
    expect(transactionCode(body)).toBe(code);
  });

  it.each([
    [
      'an address',
      { data: 'http://127.0.0.1:8080/pay/card/x' },
      'http://127.0.0.1:8080/pay/card/x',
    ],
    ['an object', { data: { url: 'x' } }, null],
    ['nothing', { status: true }, null],
  ])('reads the web address of %s', (_case, body, url) => {
    expect(address(body)).toBe(url);
  });
});

describe('card page address', () => {
  // Unlike the transaction code, the number 42 is not turned into text here, and an empty text
  // counts as no page.
  it.each([
    [{ data: { redirect_url: 'http://127.0.0.1/pay/card/x' } }, 'http://127.0.0.1/pay/card/x'],
    [{ data: { redirect_url: '' } }, null],
    [{ data: { redirect_url: 42 } }, null],
    [{ data: null }, null],
    ['not json', null],
  ])('%j gives %j', (body, url) => {
    expect(redirectUrl(body)).toBe(url);
  });

  it('accepts a top-up whose "data" is of another form, with no page to open', () => {
    // A failed decoding would give undefined through the ?. and toBeNull rejects that, so null
    // proves the reply itself was accepted.
    expect(tryDecode(TopUpReply, { status: true, data: 'queued' })?.redirectUrl).toBeNull();
  });
});
