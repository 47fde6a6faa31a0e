import { normaliseLink } from '../utils/links';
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

/**
 * The link text of a calendar event or a gift: none when the link is empty, the default text
 * when the record's own is empty, else the record's own (absent when it sent none).
 */
export function recordLinkText(link: string | null, editableText: string | null): string | null {
  if (link === '') return '';
  if (editableText === '') return DEFAULT_LINK_TEXT;
  return editableText;
}

/** A calendar event or a gift: a record with an optional outside link and its link line. */
export abstract class LinkedRecord {
  /** The outside link ("web_link"). */
  clickableLink: string | null = null;
  /** The text of the link line; "" means none. */
  clickableLinkText: string | null = null;

  /** No link line: no link to open, or a link text of "". */
  noClickableLink(): boolean {
    const link = this.clickableLink;
    return !link || link.trim() === '' || this.clickableLinkText === '';
  }

  /** The link line's text; a record that sent a link without a text shows the default one. */
  linkLineText(): string {
    return this.clickableLinkText ?? DEFAULT_LINK_TEXT;
  }

  /** The address to open; the launcher opens only web links. */
  getClickableLink(): string {
    return normaliseLink(this.clickableLink ?? '');
  }

  /** Takes the given fields; one given as undefined stays absent (null). */
  protected assign(fields: object): void {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }
}
