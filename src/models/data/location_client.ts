import { debugLog } from '../../utils/log';
import { Country } from '../country';
import { Municipality } from '../municipality';
import { Province } from '../province';
import { Region } from '../region';
import {
  apiPath,
  ApiError,
  type ContentApi,
  expectObject,
  expectRecords,
  type JsonObject,
  parseJson,
} from './content_api';

interface ListKind<T> {
  fromJson: (json: JsonObject) => T;
  /** The log label of the list ("countries", …). */
  label: string;
  nameOf: (record: T) => string | null;
}

const COUNTRIES: ListKind<Country> = {
  fromJson: Country.fromJson,
  label: 'countries',
  nameOf: (c) => c.name,
};
const REGIONS: ListKind<Region> = {
  fromJson: Region.fromJson,
  label: 'regions',
  nameOf: (r) => r.regionName,
};
const PROVINCES: ListKind<Province> = {
  fromJson: Province.fromJson,
  label: 'provinces',
  nameOf: (p) => p.provinceName,
};
const MUNICIPALITIES: ListKind<Municipality> = {
  fromJson: Municipality.fromJson,
  label: 'municipalities',
  nameOf: (m) => m.municipalityName,
};

/** The four place lists. Public, stateless, never cached. */
export class LocationClient {
  constructor(private readonly api: ContentApi) {}

  fetchCountries(): Promise<Country[]> {
    return this.fetchList('/publicapi/place/countries', COUNTRIES);
  }

  fetchRegions(): Promise<Region[]> {
    return this.fetchList('/publicapi/place/region/all', REGIONS);
  }

  /** The code is one path segment, whatever it holds. */
  fetchProvince(regionCode: string): Promise<Province[]> {
    return this.fetchList(apiPath`/publicapi/place/province/${regionCode}`, PROVINCES);
  }

  /** A province's code, or the code of a region whose cities have no province. */
  fetchMunicipality(code: string): Promise<Municipality[]> {
    return this.fetchList(apiPath`/publicapi/place/municipality/${code}`, MUNICIPALITIES);
  }

  private async fetchList<T>(path: string, kind: ListKind<T>): Promise<T[]> {
    const body = await this.api.getText(this.api.address(path));
    debugLog('response', body);
    const list = expectRecords(expectObject(parseJson(body)).data, kind.fromJson, '"data"');
    // An empty list fails: the field that depends on it stays hidden.
    if (list.length === 0) throw new ApiError('shape', `The ${kind.label} list is empty`);
    debugLog(`${kind.label} size`, list.length);
    debugLog(`${kind.label} first index`, kind.nameOf(list[0]));
    return list;
  }
}
