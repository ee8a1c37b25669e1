import { DecodeError } from './decode_error';

/** A decoded JSON object: text keys, JSON values. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The path of a key inside the object at `path`. */
export function keyPath(path: string, key: string): string {
  return `${path}.${key}`;
}

/** The object to decode a record from; anything else fails with the record's path. */
export function requireObject(json: unknown, path: string): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError(path, 'an object', json);
  return json;
}

/** A missing key and JSON null both mean "absent". */
function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readString(json: JsonObject, key: string, path: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw new DecodeError(keyPath(path, key), 'text', value);
}

export function readInt(json: JsonObject, key: string, path: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DecodeError(keyPath(path, key), 'a whole number', value);
}

export function readBool(json: JsonObject, key: string, path: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  throw new DecodeError(keyPath(path, key), 'true or false', value);
}

/**
 * A nested record. PHP encodes an empty associative array as `[]`, and WordPress sends exactly
 * that when nothing of a requested object is left (e.g. `cmb2` on a post without video fields),
 * so an empty array is read as an empty object. Any other non-object fails.
 */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  path: string,
  fromJson: (value: JsonObject, path: string) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const at = keyPath(path, key);
  if (Array.isArray(value) && value.length === 0) return fromJson({}, at);
  return fromJson(requireObject(value, at), at);
}

/** A JSON array, copied; anything else fails. */
export function readArray(json: JsonObject, key: string, path: string): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return [...value];
  throw new DecodeError(keyPath(path, key), 'an array', value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A decimal whole number written as text (surrounding spaces allowed), or a DecodeError. */
export function parseWholeNumber(text: string, path: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!WHOLE_NUMBER.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new DecodeError(path, 'a whole number', text);
  }
  return value;
}
