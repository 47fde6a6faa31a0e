import type { JsonObject } from './data/content_api';
import { readInt, readText } from './json_values';

export class Province {
  constructor(
    readonly id: number | null,
    readonly provinceCode: string | null,
    readonly provinceName: string | null,
  ) {}

  static fromJson(json: JsonObject): Province {
    // The region's code is checked for its kind but not kept.
    readText(json, 'region_code', 'Province');
    return new Province(
      readInt(json, 'id', 'Province'),
      readText(json, 'province_code', 'Province'),
      readText(json, 'province_name', 'Province'),
    );
  }

  toJson(): { id: number | null; province_code: string | null; province_name: string | null } {
    return { id: this.id, province_code: this.provinceCode, province_name: this.provinceName };
  }
}
