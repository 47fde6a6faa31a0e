import { ApiError, JsonObject } from './data/content_api';

// Typed reads of one JSON record's keys. A missing or null key reads as null; a value of the
// wrong kind fails the whole record, naming the record and the key.

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value} (${JSON.stringify(value)})`;
}

function wrongKind(record: string, key: string, expected: string, value: unknown): ApiError {
  return new ApiError('shape', `${record}: "${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** A text, or null when the key is missing or null. */
export function readText(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(record, key, 'a text', value);
  return value;
}

/** A JSON whole number, or null when the key is missing or null. */
export function readInt(json: JsonObject, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongKind(record, key, 'a whole number', value);
  }
  return value;
}

const DECIMAL = /^[+-]?\d+$/;

/** A whole number written as decimal text; required ("update" and "delete" records). */
export function readDecimalText(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) {
    throw wrongKind(record, key, 'a whole number written as text', value);
  }
  const parsed = Number(value.trim());
  if (!Number.isSafeInteger(parsed)) throw wrongKind(record, key, 'a whole number', value);
  return parsed;
}

/** Turns the two-character escapes backslash-r and backslash-n into real line breaks. */
export function unescapeLineBreaks(text: string): string {
  return text.replace(/\\r/g, '\r').replace(/\\n/g, '\n');
}

/** The text a JSON value prints as ("null" for a missing one). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * The id of a record that the realtime channel can add, change and remove: decimal text in
 * "update" and "delete" records, a JSON whole number in every other one.
 */
export function readRecordId(json: JsonObject, record: string): number | null {
  return json.action === 'update' || json.action === 'delete'
    ? readDecimalText(json, 'id', record)
    : readInt(json, 'id', record);
}
