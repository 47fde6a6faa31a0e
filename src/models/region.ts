import type { JsonObject } from './data/content_api';
import { readInt, readText } from './json_values';

export class Region {
  constructor(
    readonly id: number | null,
    readonly regionCode: string | null,
    readonly regionName: string | null,
  ) {}

  static fromJson(json: JsonObject): Region {
    return new Region(
      readInt(json, 'id', 'Region'),
      readText(json, 'region_code', 'Region'),
      readText(json, 'region_name', 'Region'),
    );
  }

  /** In this order: the user update sends its bare text form. */
  toJson(): { id: number | null; region_code: string | null; region_name: string | null } {
    return { id: this.id, region_code: this.regionCode, region_name: this.regionName };
  }
}
