/*
 * Checks the scanner's pure helpers with tables of inputs and answers, so neither a camera nor
 * React is needed. They cover the text a finished scan gives, the reason behind a media error, the
 * frame size for decoding and the dropping of repeats.
 */
import { decodeSize, once, reasonOfMediaError, resultText, type ScanResult } from './scanner_logic';

it.each<[ScanResult, string]>([
  [{ kind: 'read', text: 'h-41' }, 'h-41'],
  [{ kind: 'read', text: '' }, ''],
  [{ kind: 'cancelled' }, '-1'],
  [{ kind: 'unavailable', reason: 'noCamera' }, ''],
])('%j answers %j', (result, text) => {
  expect(resultText(result)).toBe(text);
});

it.each([
  ['NotAllowedError', 'permissionDenied'],
  ['SecurityError', 'permissionDenied'],
  ['NotFoundError', 'noCamera'],
  ['OverconstrainedError', 'noCamera'],
  ['NotReadableError', 'cameraFailed'],
  ['AbortError', 'cameraFailed'],
  [undefined, 'cameraFailed'],
])('a media error %j means %s', (name, reason) => {
  expect(reasonOfMediaError(name)).toBe(reason);
});

// The longer side is capped at 640: 1280x720 is scaled by 640/1280 = 0.5 to 640x360, while 320x240
// keeps scale 1 and is never enlarged.
it.each([
  [1280, 720, { width: 640, height: 360 }],
  [480, 640, { width: 480, height: 640 }],
  [320, 240, { width: 320, height: 240 }],
  [1920, 1080, { width: 640, height: 360 }],
  [0, 480, { width: 0, height: 0 }],
])('a %ix%i frame is decoded at %j', (w, h, size) => {
  expect(decodeSize(w, h)).toEqual(size);
});

it('delivers the first result only', () => {
  const seen: string[] = [];
  const deliver = once((text: string) => seen.push(text));
  expect([deliver('a'), deliver('b'), deliver('a')]).toEqual([true, false, false]);
  expect(seen).toEqual(['a']);
});
