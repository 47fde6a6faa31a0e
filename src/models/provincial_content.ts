import { normaliseLink } from '../utils/links';
import { JsonObject } from './data/content_api';
import { linkText } from './json_fields';
import { readText } from './json_values';

/** A provincial station's editorial block. Changes in place only through `reset()`. */
export class ProvincialContent {
  constructor(
    public content1: string,
    public content2: string,
    /** URL of the image. */
    public image: string | null,
    public link: string,
    public editableText: string,
    /** The station the block belongs to. */
    public locationsName: string,
    public isDisabled: boolean,
  ) {}

  /** A disabled, empty block: what the holder starts with and what `reset()` leaves. */
  static empty(): ProvincialContent {
    return new ProvincialContent('', '', null, '', '', '', true);
  }

  static fromJson(json: JsonObject): ProvincialContent {
    const text = (key: string) => readText(json, key, 'ProvincialContent');
    const link = text('link');
    return new ProvincialContent(
      text('content1') ?? '',
      text('content2') ?? '',
      text('image'),
      link ?? '',
      linkText(json, link !== null, 'ProvincialContent'),
      text('locations_name') ?? '',
      !isEnabledFlag(json.disable_content),
    );
  }

  reset(): void {
    this.content1 = '';
    this.content2 = '';
    this.link = '';
    this.editableText = '';
    this.locationsName = '';
    this.image = null;
    this.isDisabled = true;
  }

  noClickableLink(): boolean {
    return this.editableText === '';
  }

  /** The address to open; `launchLink` refuses it unless it is a web link. */
  getClickableLink(): string {
    return normaliseLink(this.link);
  }
}

/** The block is shown only when "disable_content" reads as 0, sent as a number or a text. */
function isEnabledFlag(value: unknown): boolean {
  return value === '0' || value === 0;
}
