/*
 * Property-tests the model classes with random replies drawn from their own field tables, so a
 * field added to a table is covered without a new test. One recursive walk builds a well-typed
 * reply; a second walks that reply beside the table and records each spot where a wrong type can
 * go. The round-trip tests use the first walk alone, while the wrong-type tests use both and
 * expect the whole decode to throw. Date texts are also tested directly against IsoDateTime.
 */
import * as fc from 'fast-check';
import { ZodError } from 'zod';

import { BannersModel } from './banners';
import type { AnyModel, Field, FieldKind, JsonObject } from './fields';
import { IndividualMovie } from './individual_movie';
import { MovieListModel } from './movie_list';
import { ScannedTicketList } from './scanned_ticket_list';
import { SeapMap } from './seat_map';
import { ShowDates } from './show_dates';
import { TicketType } from './ticket_type';
import { TicketList } from './ticket_list';
import { IsoDateTime } from './iso_date_time';
import { TransactionModel } from './transaction';
import { WalletModel } from './wallet';

// Random replies for a model, generated from the model's own field table, and a way to break
// exactly one value in them.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** ISO-8601 texts in the forms the backend sends, with and without zone and fraction. */
const isoDateTimeText: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.stringMatching(/^\d{0,7}$/),
    zone: fc.constantFrom('', 'Z', '+03:00', '-0530', '+01', '-12:45'),
    withTime: fc.boolean(),
  })
  .map((d) => {
    // Days stop at 28, so each generated date exists whatever the month. A date without a time
    // also drops its fraction and zone, because the parser accepts those only after a time.
    const date = `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
    if (!d.withTime) return date;
    const fraction = d.fraction ? `.${d.fraction}` : '';
    return `${date}T${pad(d.hour, 2)}:${pad(d.minute, 2)}:${pad(d.second, 2)}${fraction}${d.zone}`;
  });

const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null, freq: 5 });

/**
 * Nested models are expanded while the generator is being built, not when a value is drawn, so a
 * model that contained itself would recurse without end.
 */
function valueFor(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  switch (kind.type) {
    case 'string':
      return nullable(fc.string());
    case 'int':
      // Integers stay within the safe range because the int schema rejects larger ones.
      return nullable(fc.maxSafeInteger());
    case 'bool':
      return nullable(fc.boolean());
    case 'any':
      return fc.jsonValue({ maxDepth: 2 });
    case 'datetime':
      // Arbitrary text is still well-typed here: a field made with `f.text` validates only that it
      // has a string, and text its reader cannot read decodes as null.
      return nullable(fc.oneof(isoDateTimeText, fc.string()));
    case 'object':
      return nullable(replyFor(kind.model, depth + 1));
    case 'list':
      return nullable(fc.array(replyFor(kind.model, depth + 1), { maxLength: 3 }));
    case 'grid':
      // Null may stand for the grid or for a row, but not for a cell, matching what the grid
      // schema accepts.
      return nullable(
        fc.array(nullable(fc.array(replyFor(kind.model, depth + 1), { maxLength: 4 })), {
          maxLength: 3,
        }),
      );
  }
}

/** A well-typed JSON reply for the model: any key may be missing, null or set. */
function replyFor(model: AnyModel, depth = 0): fc.Arbitrary<JsonObject> {
  const fields = Object.values(model.fields) as Field<unknown>[];
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of fields) shape[field.key] = valueFor(field.kind, depth);
  // Round the reply through JSON text, as a real one arrives.
  return fc
    .record(shape, { requiredKeys: [] })
    .map((value) => JSON.parse(JSON.stringify(value)) as JsonObject);
}

/** A place in a reply where a value of the wrong JSON type can go. */
interface Slot {
  container: Record<string, unknown> | unknown[];
  at: string | number;
  wrong: readonly unknown[];
  path: string;
}

/**
 * Null is missing from most rows because fields and grid rows accept it; only list items and grid
 * cells must reject it, hence its place under `element`.
 */
const WRONG: Record<string, readonly unknown[]> = {
  string: [0, 1.5, true, {}, []],
  int: ['1', 1.5, false, {}, []],
  bool: ['true', 0, 1, {}, []],
  datetime: [20240105, true, {}, []],
  object: ['x', 0, true, []],
  list: ['x', 0, true, {}],
  element: ['x', 0, true, null, []],
  row: ['x', 0, {}],
};

/**
 * A slot is recorded even for a key the reply lacks, so an empty reply can still be broken at its
 * top-level typed fields.
 */
function collect(model: AnyModel, json: Record<string, unknown>, path: string, out: Slot[]) {
  for (const field of Object.values(model.fields) as Field<unknown>[]) {
    const { kind, key } = field;
    const here = `${path}.${key}`;
    // No JSON value is wrong for an "any" field, so breaking one would not make the decode throw.
    if (kind.type === 'any') continue;
    const wrong = WRONG[kind.type === 'grid' ? 'list' : kind.type];
    out.push({ container: json, at: key, wrong, path: here });
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (kind.type === 'object') collect(kind.model, value as Record<string, unknown>, here, out);
    if (kind.type === 'list') {
      (value as Record<string, unknown>[]).forEach((item, i, items) => {
        out.push({ container: items, at: i, wrong: WRONG.element, path: `${here}[${i}]` });
        collect(kind.model, item, `${here}[${i}]`, out);
      });
    }
    if (kind.type === 'grid') {
      (value as (Record<string, unknown>[] | null)[]).forEach((row, r, rows) => {
        out.push({ container: rows, at: r, wrong: WRONG.row, path: `${here}[${r}]` });
        row?.forEach((cell, c, cells) => {
          out.push({ container: cells, at: c, wrong: WRONG.element, path: `${here}[${r}][${c}]` });
          collect(kind.model, cell, `${here}[${r}][${c}]`, out);
        });
      });
    }
  }
}

/**
 * The reply with exactly one typed value replaced by a value of another JSON type, chosen by
 * the two indexes; also says where.
 */
function breakOne(
  model: AnyModel,
  reply: JsonObject,
  slotIndex: number,
  valueIndex: number,
): { broken: JsonObject; path: string; value: unknown } {
  // Slots point into the object they were collected from, so the write below changes it in place;
  // the copy keeps the generated reply intact.
  const broken = JSON.parse(JSON.stringify(reply)) as JsonObject;
  const slots: Slot[] = [];
  collect(model, broken, '$', slots);
  // The remainder maps any natural number onto a slot: with 7 slots, index 23 picks slot 2.
  const slot = slots[slotIndex % slots.length];
  const value = slot.wrong[valueIndex % slot.wrong.length];
  (slot.container as Record<string | number, unknown>)[slot.at] = value;
  return { broken, path: slot.path, value };
}

type Envelope = AnyModel & { fromJson(json: unknown): unknown };
type Encodable = { toJson(): JsonObject };

const encodable: [string, Envelope][] = [
  ['MovieListModel', MovieListModel],
  ['BannersModel', BannersModel],
  ['IndividualMovie', IndividualMovie],
  ['ShowDates', ShowDates],
  ['TicketType', TicketType],
  ['SeapMap', SeapMap],
  ['ScannedTicketList', ScannedTicketList],
  ['WalletModel', WalletModel],
  ['TransactionModel', TransactionModel],
];
/**
 * TicketList joins only the wrong-type tests, which never call `toJson`.
 */
const envelopes: [string, Envelope][] = [...encodable, ['TicketList', TicketList]];

describe.each(encodable)('%s round trip', (_name, Model) => {
  it('decodes its own encoding to an equal model, also through JSON text', () => {
    fc.assert(
      fc.property(replyFor(Model), (reply) => {
        const model = Model.fromJson(reply) as Encodable;
        const encoded = model.toJson();
        // Models are compared rather than JSON, since encoding normalises: a missing string key
        // comes back as an explicit null.
        expect(Model.fromJson(encoded)).toStrictEqual(model);
        expect(Model.fromJson(JSON.parse(JSON.stringify(encoded)))).toStrictEqual(model);
      }),
    );
  });
});

describe.each(envelopes)('%s with one wrong-typed value', (_name, Model) => {
  it('throws a validation error for the whole reply', () => {
    fc.assert(
      fc.property(replyFor(Model), fc.nat(), fc.nat(), (reply, slot, value) => {
        const { broken } = breakOne(Model, reply, slot, value);
        // The match works across zod builds because zod's `instanceof` goes by the recorded class
        // name, which the decoder's own error kind shares.
        expect(() => Model.fromJson(broken)).toThrow(ZodError);
      }),
    );
  });

  // Null is fine for a typed field but not for the reply itself, whose schema is a plain object.
  it.each([
    ['a text', 'x'],
    ['an array', []],
    ['a number', 3],
    ['null', null],
  ])('throws when the reply itself is %s', (_what, json) => {
    expect(() => Model.fromJson(json)).toThrow(ZodError);
  });
});

describe('IsoDateTime text', () => {
  it('reads back what it writes, with the same kind and instant', () => {
    fc.assert(
      fc.property(isoDateTimeText, (text) => {
        const value = IsoDateTime.parse(text);
        expect(value).not.toBeNull();
        // Values are compared, not texts: ".1234567" is read as 123 ms and 456 µs, losing its
        // seventh digit. An offset can also leave the four-digit years: 0000-01-01T00:00:00+03:00
        // becomes year -1 in UTC, written as "-000001".
        const again = IsoDateTime.parse(value!.toIso());
        expect(again).toStrictEqual(value);
        expect(again!.toDate().getTime()).toBe(value!.toDate().getTime());
      }),
    );
  });
});
