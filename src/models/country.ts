import type { JsonObject } from './data/content_api';
import { readInt, readText } from './json_values';

/** A country is known by its name alone; the user record keeps that name. */
export class Country {
  constructor(readonly name: string | null) {}

  static fromJson(json: JsonObject): Country {
    // The id is checked for its kind but not kept.
    readInt(json, 'id', 'Country');
    return new Country(readText(json, 'name', 'Country'));
  }
}
