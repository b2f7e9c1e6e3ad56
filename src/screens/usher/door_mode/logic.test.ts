/*
 * Pins down the door's decision functions as pure input and output, with no camera, network or
 * screen involved. One door list fixture, built with a fixed salt and holding a free and a used
 * ticket, serves the offline tests. Online and queued check-ins are fed outcomes from three small
 * builders, and the failing ones go through the real decideFailure, so the expected texts also
 * hold the app's failure convention in place. Times are passed in as plain numbers, which makes
 * each window exact to the millisecond.
 */
import { createHash } from 'node:crypto';

import { doorListRow } from '../../../../test/ticket_fixtures';
import { ApiError, type ApiErrorKind } from '../../../api/api_service';
import { decideFailure, ruleOf, type Outcome } from '../../../api/outcome';
import { DoorList, QueuedCheckIn } from '../../../models/door_list';
import {
  REPEAT_MS,
  RecentReads,
  TEXTS,
  USED_KEPT_MS,
  checkInStep,
  doorListLine,
  indexOf,
  judgeOffline,
  offlineVerdict,
  queued,
  syncStep,
  ticketHash,
  withUsed,
  withoutListVerdict,
} from './logic';
import { sha256Hex } from './sha256';

/**
 * Node's own digest is the reference. It hashes the UTF-8 bytes, so sha256Hex has to encode text
 * the same way to agree on the non-ASCII row.
 */
const nodeSha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  // The lengths sit on SHA-256's padding edge: a marker byte and an 8-byte length follow the text,
  // so 55 bytes fill one 64-byte block exactly (55 + 9), while 56 spill into a second.
  it.each([
    ['the empty text', ''],
    ['one block less the length', 'a'.repeat(55)],
    ['a length that needs a second block', 'a'.repeat(56)],
    ['a whole block', 'b'.repeat(64)],
    ['text beyond ASCII and outside the basic plane', 'Kilifi é 漢字 😀'],
    ['a salt and a handle', '3f2a9c0d1b8e7f6a5c4d3e2f1a0b9c8d' + 'q1w2e3r4t5y6u7i8o9p0aa'],
  ])('agrees with the platform digest on %s', (_what, text) => {
    expect(sha256Hex(text)).toBe(nodeSha(text));
  });
});

describe('the 5-second rule', () => {
  // Each row lists reads as [text, milliseconds] and the isRepeat answer expected for each. In the
  // 12 s row every read comes 1000 ms after the one before and renews the time, so only the first
  // is new. In the last row A returns at exactly 5000 ms, which is no longer under REPEAT_MS and
  // counts as new.
  it.each([
    ['a first read', [['A', 0]], [false]],
    [
      'the same code within 5 s',
      [
        ['A', 0],
        ['A', REPEAT_MS - 1],
      ],
      [false, true],
    ],
    [
      'the same code 5 s later',
      [
        ['A', 0],
        ['A', REPEAT_MS],
      ],
      [false, false],
    ],
    [
      'another code at once',
      [
        ['A', 0],
        ['B', 10],
      ],
      [false, false],
    ],
    [
      'a code held in front of the camera for 12 s',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((s) => ['A', s * 1000]),
      [false, ...Array(12).fill(true)],
    ],
    [
      'a code shown again after another ticket, within 5 s of its last read',
      [
        ['A', 0],
        ['B', 1000],
        ['A', 3000],
      ],
      [false, false, true],
    ],
    [
      'a code shown again 5 s after its last read, others read between',
      [
        ['A', 0],
        ['B', 2000],
        ['C', 4000],
        ['A', 5000],
      ],
      [false, false, false, false],
    ],
  ] as [string, [string, number][], boolean[]][])('%s', (_what, reads, repeats) => {
    // isRepeat records every read it is asked about, so each row needs its own instance and its
    // reads must run in order.
    const recent = new RecentReads();
    expect(reads.map(([text, at]) => recent.isRepeat(text, at))).toEqual(repeats);
  });
});

const SALT = 'c0ffee00c0ffee00c0ffee00c0ffee00';
/**
 * Film and showtime come from the fixture row; the verdicts expected below rely on them being "The
 * River" and "18:30".
 */
const entry = (handle: string, checkedIn: boolean, seats = 'F5') =>
  doorListRow(SALT, handle, checkedIn, seats);
const list = DoorList.fromJson({
  status: true,
  message: 'Door list',
  salt: SALT,
  generated_at: '2027-01-05T15:04:00.000Z',
  data: [entry('h-free', false), entry('h-used', true, 'G1, G2')],
});
/**
 * The assertion holds because the list carries a salt; indexOf gives null only without one.
 */
const index = indexOf(list)!;

describe('judging a code against the door list', () => {
  // Only the presence of a key in the used record counts, so the value 1 is enough. A hash held up
  // as a code is salted and hashed again and so matches no entry. Blanks are trimmed before
  // hashing, but the case of a handle is kept.
  it.each([
    ['a ticket not yet used', 'h-free', {}, 'admit'],
    ['the same with blanks around it, as the backend reads it', ' h-free\n', {}, 'admit'],
    ['a ticket the list has used', 'h-used', {}, 'used'],
    ['a ticket this door admitted since the list came', 'h-free', { 'h-free': 1 }, 'used'],
    ['a code not on the list', 'h-other', {}, 'unknown'],
    ['a hash itself, held up as a code', nodeSha(SALT + 'h-free'), {}, 'unknown'],
    ['a code differing in case', 'H-FREE', {}, 'unknown'],
  ])('%s', (_what, text, used, kind) => {
    expect(judgeOffline(index, used, text).kind).toBe(kind);
  });

  it('matches by the list salt, so another salt matches nothing', () => {
    expect(ticketHash(SALT, 'h-free')).toBe(list.data[0].hash);
    // Only the salt changes here and the entries keep their old hashes, so the same handle now
    // hashes to something the index does not hold.
    const other = indexOf(DoorList.fromJson({ ...list.toJson(), salt: 'another-salt' }))!;
    expect(judgeOffline(other, {}, 'h-free').kind).toBe('unknown');
  });

  it('has no index for a list without a salt', () => {
    expect(indexOf(DoorList.fromJson({ status: true, data: [] }))).toBeNull();
  });

  // The used record is empty in these rows, so the refusal of h-used comes from the list's own
  // checkedIn flag. An unknown code has no entry to take details from.
  it.each([
    [
      'h-free',
      { tone: 'admitted', title: TEXTS.admittedOffline, details: 'The River · 18:30 · F5' },
    ],
    [
      'h-used',
      { tone: 'refused', title: TEXTS.alreadyCheckedIn, details: 'The River · 18:30 · G1, G2' },
    ],
    ['h-other', { tone: 'refused', title: TEXTS.notOnList, details: '' }],
  ])('the verdict on %s', (text, verdict) => {
    expect(offlineVerdict(judgeOffline(index, {}, text))).toEqual(verdict);
  });
});

const rule = ruleOf('doorMode', 'checkin');
const accepted = (data: unknown): Outcome => ({
  kind: 'accepted',
  reply: { status: 200, data },
});
/**
 * Leaving out the status gives a null response, which is what the code under test reads as no
 * reply. A status without a message gives an empty body, so the text must come from the
 * convention.
 */
const failed = (kind: ApiErrorKind, status?: number, message?: string): Outcome => {
  const response =
    status === undefined ? null : { status, data: message ? { status: false, message } : {} };
  const error = new ApiError(kind, 'failed', response);
  return { kind: 'failed', error, action: decideFailure(error, rule) };
};
/**
 * A refusal sent with HTTP 200: the false status in the body marks it, not the response code.
 */
const rejected = (message: string): Outcome => ({
  kind: 'rejected',
  reply: { status: 200, data: { status: false, message } },
  text: message,
});

describe('an online check-in', () => {
  const USED = 'This ticket was already checked in on 05/01/2027 at 18:02';
  // A null response is what separates noReply from a verdict: a 500 is still an answer, so it
  // refuses instead of turning to the stored list. The 401 has a response too, but clearSession is
  // checked first. A seats value of 7 is not text and is left out of the details.
  it.each([
    [
      'accepted',
      accepted({ data: { movie_name: 'The River', showtime: '18:30', seats: 'F5, F6' } }),
      {
        kind: 'verdict',
        verdict: { tone: 'admitted', title: 'Checked in', details: 'The River · 18:30 · F5, F6' },
      },
    ],
    [
      'accepted with texts missing',
      accepted({ data: { movie_name: 'The River', seats: 7 } }),
      { kind: 'verdict', verdict: { tone: 'admitted', title: 'Checked in', details: 'The River' } },
    ],
    [
      'refused with 409',
      failed('badResponse', 409, USED),
      { kind: 'verdict', verdict: { tone: 'refused', title: USED, details: '' } },
    ],
    [
      'refused with a false status',
      rejected('This ticket is for Velora Hillcrest'),
      {
        kind: 'verdict',
        verdict: { tone: 'refused', title: 'This ticket is for Velora Hillcrest', details: '' },
      },
    ],
    [
      'answered 500 without a message',
      failed('badResponse', 500),
      {
        kind: 'verdict',
        verdict: { tone: 'refused', title: 'Check your internet connection', details: '' },
      },
    ],
    ['a connection error', failed('connectionError'), { kind: 'noReply' }],
    ['a time-out', failed('receiveTimeout'), { kind: 'noReply' }],
    ['a failure the browser gives no kind', failed('unknown'), { kind: 'noReply' }],
    [
      'an expired session',
      failed('badResponse', 401, 'Unauthenticated.'),
      { kind: 'sessionEnded' },
    ],
  ])('%s', (_what, outcome, step) => {
    expect(checkInStep(outcome)).toEqual(step);
  });
});

describe('no reply and no door list', () => {
  // The two titles differ because each failure kind brings its own action text; the general
  // connection message is only the fallback.
  it.each([
    ['a time-out', failed('receiveTimeout'), 'Please check your internet connection and try again'],
    ['a lost connection', failed('connectionError'), 'Check your internet connection'],
  ])('%s refuses with the convention’s text', (_what, outcome, title) => {
    expect(withoutListVerdict(outcome)).toEqual({ tone: 'refused', title, details: '' });
  });
});

describe('sending a queued check-in', () => {
  // 409 and 422 are refusals of the ticket itself and go to attention with the backend's message.
  // 429, 503, an ended session and a missing response say nothing about the ticket, so the
  // check-in stays due for another try.
  it.each([
    ['accepted', accepted({ data: {} }), { kind: 'sent' }],
    [
      'refused: another door let it in first',
      failed('badResponse', 409, 'This ticket was already checked in on 05/01/2027 at 18:02'),
      { kind: 'attention', message: 'This ticket was already checked in on 05/01/2027 at 18:02' },
    ],
    [
      'refused: scanned too long ago',
      failed('badResponse', 422, 'scanned_at must be an ISO time from 12 hours ago to now'),
      { kind: 'attention', message: 'scanned_at must be an ISO time from 12 hours ago to now' },
    ],
    ['refused with a false status', rejected('No'), { kind: 'attention', message: 'No' }],
    ['no reply', failed('connectionError'), { kind: 'later' }],
    ['a time-out', failed('receiveTimeout'), { kind: 'later' }],
    ['the backend busy', failed('badResponse', 429, 'Too many attempts'), { kind: 'later' }],
    ['the backend broken', failed('badResponse', 503, 'Down'), { kind: 'later' }],
    ['an expired session', failed('badResponse', 401), { kind: 'later' }],
  ])('%s', (_what, outcome, step) => {
    expect(syncStep(outcome)).toEqual(step);
  });

  it('queues the scanned text as read, with its scan time and the ticket it matched', () => {
    // Date.UTC counts months from 0, so this is 5 January. The leading blank must survive: queued
    // stores the text as scanned, while trimming happens only for lookups.
    const item = queued(' h-free', list.data[0], Date.UTC(2027, 0, 5, 15, 10, 2));
    expect(item.toJson()).toEqual(
      QueuedCheckIn.fromJson({
        ticket_id: ' h-free',
        scanned_at: '2027-01-05T15:10:02.000Z',
        movie_name: 'The River',
        showtime: '18:30',
        seats: 'F5',
      }).toJson(),
    );
  });
});

describe('the codes a door saw used', () => {
  it('adds a code under its trimmed text and forgets those past their time', () => {
    const now = 10 * USED_KEPT_MS;
    // The old code is exactly USED_KEPT_MS of age, and the filter keeps only ages below that, so
    // it goes; the one seen 1000 ms ago stays.
    const used = withUsed({ old: now - USED_KEPT_MS, recent: now - 1000 }, ' h-1 ', now);
    expect(used).toEqual({ recent: now - 1000, 'h-1': now });
  });
});

describe('the door list line', () => {
  // The times are built from local clock parts and turned into UTC text, then read back as local
  // hours, so the rows hold in whatever time zone the tests run. A null or unparsable time ends up
  // as NaN and shows dashes.
  it.each([
    [3, new Date(2027, 0, 5, 9, 7).toISOString(), 'Door list: 3 tickets, updated 09:07'],
    [0, new Date(2027, 0, 5, 23, 59).toISOString(), 'Door list: 0 tickets, updated 23:59'],
    [12, null, 'Door list: 12 tickets, updated --:--'],
    [12, 'soon', 'Door list: 12 tickets, updated --:--'],
  ])('%d tickets generated at %s', (count, at, line) => {
    expect(doorListLine(count, at)).toBe(line);
  });
});
