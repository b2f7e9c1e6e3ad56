/*
 * Tests the home page's decisions without rendering it: the greeting, what each scan result leads
 * to, the confirmation's wording and which look-up replies yield a ticket. Bodies go in as raw
 * JSON values and pass through the reply models first, so these tests cover the decoding together
 * with the page's own logic. A change of field names or type checks in those models will therefore
 * show up here.
 */
import { CheckInReply, LookUpReply } from '../../../models/account_replies';
import { tryDecode } from '../../../models/decode';
import { MSG_SCAN_CANCELLED, type ScanResult } from '../../../platform/scanner_logic';
import {
  MSG_CAMERA_FAILED,
  MSG_CAMERA_REFUSED,
  MSG_NO_CAMERA,
  afterScan,
  checkInParagraph,
  checkInTexts as textsOfReply,
  greetingName,
} from './logic';

/** A body read as the page reads it: through its model (a body that is none reads as empty). */
const checkInTexts = (body: unknown) =>
  textsOfReply(tryDecode(CheckInReply, body) ?? CheckInReply.empty());

/** A look-up body's ticket record as the page pushes it, or null. */
const lookedUpRecord = (body: unknown) => tryDecode(LookUpReply, body)?.record ?? null;

it.each([
  ['Baraka Mwangi', 'Baraka Mwangi'],
  ['', ''],
  [null, 'Usher'],
])('greets a stored name %j as %j', (name, shown) => {
  expect(greetingName(name)).toBe(shown);
});

// Each scan result must end as either an id to send or a message to show. The text "-1" is the one
// reading treated as a cancel; an empty reading is still sent.
describe('afterScan', () => {
  it.each<[string, ScanResult, ReturnType<typeof afterScan>]>([
    ['a code', { kind: 'read', text: 'h-41' }, { kind: 'send', ticketId: 'h-41' }],
    // Sent unchanged: no trimming, no decoding.
    ['a code with blanks', { kind: 'read', text: ' a b ' }, { kind: 'send', ticketId: ' a b ' }],
    ['nothing read', { kind: 'read', text: '' }, { kind: 'send', ticketId: '' }],
    ['a cancel', { kind: 'cancelled' }, { kind: 'stop', message: MSG_SCAN_CANCELLED }],
    [
      'the cancel text',
      { kind: 'read', text: '-1' },
      { kind: 'stop', message: MSG_SCAN_CANCELLED },
    ],
    [
      'a refused camera',
      { kind: 'unavailable', reason: 'permissionDenied' },
      { kind: 'stop', message: MSG_CAMERA_REFUSED },
    ],
    [
      'no camera',
      { kind: 'unavailable', reason: 'noCamera' },
      { kind: 'stop', message: MSG_NO_CAMERA },
    ],
    [
      'a camera that will not start',
      { kind: 'unavailable', reason: 'cameraFailed' },
      { kind: 'stop', message: MSG_CAMERA_FAILED },
    ],
  ])('%s', (_what, result, step) => {
    expect(afterScan(result)).toEqual(step);
  });
});

// The raw bodies use the backend's names, such as movie_name, while the texts use movieName; the
// model makes the change in between.
describe('the check-in confirmation', () => {
  const reply = (data: unknown) => ({ status: true, message: 'Jane Doe is checked in', data });

  it('names the holder, the cinema, the film, the show and the seats', () => {
    const texts = checkInTexts(
      reply({
        cinema: 'Velora Lakeside',
        name: 'Jane Doe',
        movie_name: 'The River',
        showtime: '18:30',
        showdate: '05/01/2025',
        seats: 'F5, F6',
        id: 41,
      }),
    );
    expect(checkInParagraph(texts)).toBe(
      'Hi, Jane Doe, you have successfully checked in to the Velora Lakeside. You are watching ' +
        'The River at 18:30 on 05/01/2025. Your seat number is F5, F6. Enjoy the movie!',
    );
  });

  // A missing, null or wrongly typed value must become an empty text, so that words like
  // "undefined" or "[object Object]" never reach the guest. The cinema, given in each case, shows
  // that one bad value does not spoil its neighbours.
  it.each([
    ['missing values', { cinema: 'Velora Lakeside' }],
    ['null values', { cinema: 'Velora Lakeside', name: null, seats: null }],
    ['values that are not texts', { cinema: 'Velora Lakeside', name: { first: 'J' }, seats: [1] }],
  ])('leaves %s empty', (_what, data) => {
    expect(checkInTexts(reply(data))).toEqual({
      cinema: 'Velora Lakeside',
      name: '',
      movieName: '',
      showtime: '',
      showdate: '',
      seats: '',
    });
  });

  // These bodies hold no usable data object. The confirmation texts must still come out as six
  // empty strings instead of throwing.
  it.each([
    ['no data', { status: true }],
    ['data that is a list', reply([1, 2])],
    ['a body that is text', 'OK'],
  ])('reads %s as empty texts', (_what, body) => {
    expect(Object.values(checkInTexts(body)).every((v) => v === '')).toBe(true);
  });

  // Seats may arrive as a number: 12 becomes the text "12" and is not dropped like other
  // non-texts.
  it('writes a number as its digits', () => {
    expect(checkInTexts(reply({ seats: 12 })).seats).toBe('12');
  });
});

describe('lookedUpRecord', () => {
  // The id and the seat code are numbers in this valid record; the cases below change one part at
  // a time.
  const record = { id: 41, handle: 'h-41', status: 'success', no_of_tickets: 2, seat_code: 1 };

  it('keeps a ticket record as received', () => {
    expect(lookedUpRecord({ status: true, data: record })).toEqual(record);
  });

  // The types are checked strictly and not converted: the id '41' is refused although 41 is
  // accepted. One bad field rejects the whole record, and the page then opens nothing.
  it.each([
    ['an id as text', { status: true, data: { ...record, id: '41' } }],
    ['a seat code as text', { status: true, data: { ...record, seat_code: 'A7' } }],
    ['no data', { status: true }],
    ['a list', { status: true, data: [record] }],
    ['a body that is text', '<html>'],
  ])('rejects %s', (_what, body) => {
    expect(lookedUpRecord(body)).toBeNull();
  });
});
