import type { JsonObject } from './data/content_api';
import { readInt, readText } from './json_values';

export class Municipality {
  constructor(
    readonly id: number | null,
    readonly municipalityCode: string | null,
    readonly municipalityName: string | null,
  ) {}

  static fromJson(json: JsonObject): Municipality {
    // The province's code is checked for its kind but not kept.
    readText(json, 'province_code', 'Municipality');
    return new Municipality(
      readInt(json, 'id', 'Municipality'),
      readText(json, 'municipality_code', 'Municipality'),
      readText(json, 'municipality_name', 'Municipality'),
    );
  }

  toJson(): {
    id: number | null;
    municipality_code: string | null;
    municipality_name: string | null;
  } {
    return {
      id: this.id,
      municipality_code: this.municipalityCode,
      municipality_name: this.municipalityName,
    };
  }
}
