/**
 * A model class: constructing one gives the instance type, `fromJson` decodes JSON into one and
 * throws when the JSON does not fit.
 */
export interface Decoder<T> {
  new (...args: never[]): T;
  fromJson(json: unknown): unknown;
}

/** Decodes with a model class; throws when the JSON does not fit. */
export function decode<T>(model: Decoder<T>, json: unknown): T {
  return model.fromJson(json) as T;
}

/**
 * Decodes with a model class, or gives null when the JSON is absent or does not fit: a reply or
 * cache entry that cannot be read counts as none.
 */
export function tryDecode<T>(model: Decoder<T>, json: unknown): T | null {
  if (json === undefined || json === null) return null;
  try {
    return decode(model, json);
  } catch {
    return null;
  }
}
