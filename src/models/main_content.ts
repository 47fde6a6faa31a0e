import { normaliseLink } from '../utils/links';
import { JsonObject } from './data/content_api';
import { linkText } from './json_fields';
import { readText, unescapeLineBreaks } from './json_values';

/** The main station's home content: banner, texts, an optional link, privacy and terms. */
export class MainContent {
  constructor(
    readonly content1: string,
    readonly content2: string,
    /** URL of the banner image. */
    readonly image: string | null,
    /** Outside link, with or without a scheme. */
    readonly link: string | null,
    readonly editableText: string,
    readonly privacy: string,
    readonly terms: string,
  ) {}

  /** What the app shows before the server has answered: no image, no texts, no link line. */
  static empty(): MainContent {
    return new MainContent('', '', '', '', '', '', '');
  }

  static fromJson(json: JsonObject): MainContent {
    const text = (key: string) => readText(json, key, 'MainContent');
    const link = text('link');
    return new MainContent(
      text('content1') ?? '',
      text('content2') ?? '',
      text('image'),
      link,
      linkText(json, link !== null, 'MainContent'),
      text('privacy') ?? '',
      text('terms') ?? '',
    );
  }

  getPrivacy(): string {
    return unescapeLineBreaks(this.privacy);
  }

  getTermsOfUser(): string {
    return unescapeLineBreaks(this.terms);
  }

  noClickableLink(): boolean {
    return this.editableText === '';
  }

  /** The address to open; `launchLink` refuses it unless it is a web link. */
  getClickableLink(): string {
    return normaliseLink(this.link ?? '');
  }
}
