import { config } from '../config';
import { JsonObject } from './data/content_api';
import { readDecimalText, readInt, readText } from './json_values';

export const PLACEHOLDER_PROGRAM_ID = -1;
export const PLACEHOLDER_PROGRAM_TITLE = 'Velmora';

/** A station's current programme; id -1 stands for "nothing on air yet". */
export class ProgramData {
  constructor(
    public id: number | null = PLACEHOLDER_PROGRAM_ID,
    public title: string | null = PLACEHOLDER_PROGRAM_TITLE,
    public djName: string | null = config.frequencyLabel,
    public action: string | null = null,
    public locationsName: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ProgramData {
    const what = 'ProgramData';
    if (json.action === 'delete') {
      return new ProgramData(readDecimalText(json, 'id', what), null, null, 'delete');
    }
    const id =
      json.action === 'update' ? readDecimalText(json, 'id', what) : readInt(json, 'id', what);
    return new ProgramData(
      id,
      readText(json, 'title', what) ?? PLACEHOLDER_PROGRAM_TITLE,
      readText(json, 'dj_name', what) ?? config.frequencyLabel,
      json.action === 'update' ? 'update' : null,
      readText(json, 'locations_name', what),
    );
  }

  /** Back to the placeholder; the station and action stay. */
  reset(): void {
    this.id = PLACEHOLDER_PROGRAM_ID;
    this.title = PLACEHOLDER_PROGRAM_TITLE;
    this.djName = config.frequencyLabel;
  }
}
