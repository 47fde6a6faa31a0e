import { JsonObject } from './data/content_api';
import { readText } from './json_values';

/** The link text of a content record that carries an outside link. */
export const DEFAULT_LINK_TEXT = 'CLICK HERE FOR FULL DETAILS';

/**
 * The link text by the content records' rule: none without a link, the default text when the
 * record gives none, else the record's own (which may be empty: then no link line).
 */
export function linkText(json: JsonObject, hasLink: boolean, record: string): string {
  if (!hasLink) return '';
  return readText(json, 'editable_text', record) ?? DEFAULT_LINK_TEXT;
}
