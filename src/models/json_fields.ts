import { ApiError, JsonObject } from './data/content_api';

/**
 * The text under `key`, or null when the key is missing or null. Any other type fails the
 * whole record, as a mistyped server record must not half-parse.
 */
export function optionalText(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new ApiError('shape', `${record}: expected "${key}" to be a text, got ${typeof value}`);
  }
  return value;
}

/** The link text of a content record that carries an outside link. */
export const DEFAULT_LINK_TEXT = 'CLICK HERE FOR FULL DETAILS';

/**
 * The link text by the content records' rule: none without a link, the default text when the
 * record gives none, else the record's own (which may be empty: then no link line).
 */
export function linkText(json: JsonObject, hasLink: boolean, record: string): string {
  if (!hasLink) return '';
  return optionalText(json, 'editable_text', record) ?? DEFAULT_LINK_TEXT;
}
