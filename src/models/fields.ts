import * as z from 'zod/mini';

/**
 * The building blocks of every JSON model. A model is described once, as an ordered table of
 * fields (code name → JSON key, JSON type, empty rule); its zod schema, its decoder, its encoder
 * and its empty value are all derived from that one table.
 *
 * Conventions shared by every reply family:
 * - a missing key and JSON null both give the field's empty value (null unless the field says
 *   otherwise);
 * - a value of any other JSON type than the field's makes the whole decode throw: no partly
 *   filled model is ever produced;
 * - "any" fields keep whatever JSON value came and write it back unchanged.
 */

export type JsonObject = { [key: string]: unknown };

/**
 * The light build of zod ships only the base error kind. A failed decode throws the error kind of
 * the full build, `ZodError` (same name and issues), so a caller can tell a malformed reply from
 * any other fault whichever build it imports.
 */
const DecodeError = z.core.$constructor<z.core.$ZodError>(
  'ZodError',
  (inst, def) => z.core.$ZodError.init(inst, def),
  undefined,
  { Parent: Error },
);
const parse = z.core._parse(DecodeError);

/** Marker returned by an encoder that leaves its key out of the written object. */
export const OMIT: unique symbol = Symbol('omit');

/** What a field holds, as the tests and the schema see it. */
export type FieldKind =
  | { type: 'string' }
  | { type: 'int' }
  | { type: 'bool' }
  | { type: 'any' }
  | { type: 'datetime' }
  | { type: 'object'; model: AnyModel }
  | { type: 'list'; model: AnyModel }
  | { type: 'grid'; model: AnyModel };

export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind;
  /** Accepts the raw JSON value, undefined and null included. */
  readonly schema: z.ZodMiniType;
  /** Turns an already validated raw value into the model's value. */
  decode(raw: unknown): T;
  /** Writes the model's value back as JSON, or OMIT to leave the key out. */
  encode(value: T): unknown;
  /** The value of a model created empty. */
  empty(): T;
}

export type FieldTable = Record<string, Field<any>>;

export type ValuesOf<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export type Init<F extends FieldTable> = Partial<ValuesOf<F>>;

/** The static side every model class offers; nested fields use it to decode their children. */
export interface AnyModel {
  readonly fields: FieldTable;
  readonly schema: z.ZodMiniType;
  fromValid(valid: unknown): unknown;
}

interface Encodable {
  toJson(): JsonObject;
}

const identity = (raw: unknown) => (raw === undefined ? null : raw);

function plain<T>(key: string, kind: FieldKind, schema: z.ZodMiniType): Field<T | null> {
  return {
    key,
    kind,
    schema,
    decode: identity as (raw: unknown) => T | null,
    encode: (value) => value,
    empty: () => null,
  };
}

function listField<M, T extends M[] | null>(
  key: string,
  model: (new () => M) & AnyModel,
  absent: () => T,
): Field<T> {
  return {
    key,
    kind: { type: 'list', model },
    schema: z.nullish(z.array(model.schema)),
    decode: (raw) => {
      if (raw === undefined || raw === null) return absent();
      const items = raw as unknown[];
      const out = new Array<M>(items.length);
      for (let i = 0; i < items.length; i++) out[i] = model.fromValid(items[i]) as M;
      return out as T;
    },
    encode: (value) => {
      if (value === null) return OMIT;
      const out = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = (value[i] as Encodable).toJson();
      return out;
    },
    empty: absent,
  };
}

export const f = {
  str: (key: string) => plain<string>(key, { type: 'string' }, z.nullish(z.string())),
  int: (key: string) => plain<number>(key, { type: 'int' }, z.nullish(z.int())),
  bool: (key: string) => plain<boolean>(key, { type: 'bool' }, z.nullish(z.boolean())),
  any: (key: string) => plain<unknown>(key, { type: 'any' }, z.optional(z.unknown())),

  /** A string that decodes a missing or null value as the given text. */
  strOr(key: string, fallback: string): Field<string | null> {
    return {
      ...f.str(key),
      decode: (raw) => (raw === undefined || raw === null ? fallback : (raw as string)),
    };
  },

  /**
   * A nested object; empty when missing or null. An empty one is written as null, or left out
   * entirely when `whenEmpty` is 'omit'.
   */
  obj<M>(
    key: string,
    model: (new () => M) & AnyModel,
    whenEmpty: 'null' | 'omit' = 'null',
  ): Field<M | null> {
    return {
      key,
      kind: { type: 'object', model },
      schema: z.nullish(model.schema),
      decode: (raw) => (raw === undefined || raw === null ? null : (model.fromValid(raw) as M)),
      encode: (value) =>
        value === null ? (whenEmpty === 'omit' ? OMIT : null) : (value as Encodable).toJson(),
      empty: () => null,
    };
  },

  /** A list of nested objects, kept in the order received; missing means an empty list. */
  list<M>(key: string, model: (new () => M) & AnyModel): Field<M[]> {
    return listField<M, M[]>(key, model, () => []);
  },

  /**
   * A list that may not exist at all: missing decodes as no list (not an empty one), and no list
   * leaves the key out when written.
   */
  optionalList<M>(key: string, model: (new () => M) & AnyModel): Field<M[] | null> {
    return listField<M, M[] | null>(key, model, () => null);
  },

  /** Rows of nested objects (a list of lists); missing means no rows, a null row an empty row. */
  grid<M>(key: string, model: (new () => M) & AnyModel): Field<M[][]> {
    return {
      key,
      kind: { type: 'grid', model },
      schema: z.nullish(z.array(z.nullable(z.array(model.schema)))),
      decode: (raw) => {
        if (raw === undefined || raw === null) return [];
        return (raw as (unknown[] | null)[]).map((row) =>
          row === null ? [] : row.map((cell) => model.fromValid(cell) as M),
        );
      },
      encode: (rows) => rows.map((row) => row.map((cell) => (cell as Encodable).toJson())),
      empty: () => [],
    };
  },

  /** A string field whose text is read into a value of its own (an unreadable text is empty). */
  text<T>(
    key: string,
    kind: FieldKind,
    read: (text: string) => T | null,
    write: (value: T) => string,
  ): Field<T | null> {
    return {
      key,
      kind,
      schema: z.nullish(z.string()),
      decode: (raw) => (raw === undefined || raw === null ? null : read(raw as string)),
      encode: (value) => (value === null ? null : write(value)),
      empty: () => null,
    };
  },
};

/** Every field of a table re-typed as a plain string under the same key and in the same place. */
export function asStrings<F extends FieldTable>(
  table: F,
): { [K in keyof F]: Field<string | null> } {
  const out: FieldTable = {};
  for (const [name, field] of Object.entries(table)) out[name] = f.str(field.key);
  return out as { [K in keyof F]: Field<string | null> };
}

export interface DecodeOnlyClass<F extends FieldTable, I> extends AnyModel {
  new (init?: Init<F>): I;
  readonly fields: F;
  /** Validates and decodes a JSON value; throws on any value of the wrong JSON type. */
  fromJson<M>(this: new (init?: Init<F>) => M, json: unknown): M;
  /** Decodes a value that the schema has already accepted. */
  fromValid<M>(this: new (init?: Init<F>) => M, valid: unknown): M;
  /** The model with every field empty. */
  empty<M>(this: new (init?: Init<F>) => M): M;
}

export type ModelClass<F extends FieldTable> = DecodeOnlyClass<F, ValuesOf<F> & Encodable>;

/**
 * A model class decoded from, but never written back to, JSON. Extend it:
 * `class Datum extends decodeOnlyModel(datumFields) {}`.
 */
export function decodeOnlyModel<F extends FieldTable>(fields: F): DecodeOnlyClass<F, ValuesOf<F>> {
  const entries = Object.entries(fields);
  const shape: Record<string, z.ZodMiniType> = {};
  for (const [, field] of entries) shape[field.key] = field.schema;
  const schema = z.object(shape);

  class Model {
    static readonly fields = fields;
    static readonly schema = schema;

    constructor(init?: Init<F>) {
      const self = this as Record<string, unknown>;
      const given = init as Record<string, unknown> | undefined;
      for (const [name, field] of entries) {
        self[name] = given !== undefined && name in given ? given[name] : field.empty();
      }
    }

    static fromJson<M>(this: new (init?: Init<F>) => M, json: unknown): M {
      const valid = parse(schema, json);
      return (this as unknown as typeof Model).fromValid(valid) as M;
    }

    static fromValid<M>(this: new (init?: Init<F>) => M, valid: unknown): M {
      const raw = valid as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const [name, field] of entries) init[name] = field.decode(raw[field.key]);
      return new this(init as Init<F>);
    }

    static empty<M>(this: new (init?: Init<F>) => M): M {
      return new this();
    }
  }
  return Model as unknown as DecodeOnlyClass<F, ValuesOf<F>>;
}

/**
 * A model class with an encoder: `toJson` writes the table's keys in table order, empty plain
 * fields as null. Extend it: `class Banner extends model(bannerFields) {}`.
 */
export function model<F extends FieldTable>(fields: F): ModelClass<F> {
  const entries = Object.entries(fields);
  const Base = decodeOnlyModel(fields) as unknown as new (init?: Init<F>) => object;

  class Model extends Base {
    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [name, field] of entries) {
        const value = field.encode(self[name]);
        if (value !== OMIT) out[field.key] = value;
      }
      return out;
    }
  }
  return Model as unknown as ModelClass<F>;
}
