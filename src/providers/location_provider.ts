import { Country } from '../models/country';
import { LocationClient } from '../models/data/location_client';
import { Municipality } from '../models/municipality';
import { Province } from '../models/province';
import { Region } from '../models/region';
import { ChangeNotifier } from './change_notifier';

type ListName = 'countries' | 'regions' | 'provinces' | 'municipality';

/**
 * The last place lists asked for. Each list is replaced whole by the answer to the latest
 * request of its kind: an older answer that arrives later is dropped, so a list never belongs
 * to a choice that has since changed. A failed request leaves the list as it was and fails the
 * caller's future. The province and city lists keep the code they were asked for, so a form
 * never offers another region's places as its own.
 */
export class LocationProvider extends ChangeNotifier {
  countries: Country[] = [];
  regions: Region[] = [];
  /** For the region asked last. */
  provinces: Province[] = [];
  /** The region code `provinces` belongs to. */
  private provincesFor: string | null = null;
  /** For the province or region asked last. */
  municipality: Municipality[] = [];
  /** The province or region code `municipality` belongs to. */
  private municipalityFor: string | null = null;

  private readonly asked: Record<ListName, number> = {
    countries: 0,
    regions: 0,
    provinces: 0,
    municipality: 0,
  };

  constructor(readonly client: LocationClient) {
    super();
  }

  fetchCountries(): Promise<void> {
    return this.replace('countries', () => this.client.fetchCountries());
  }

  fetchRegions(): Promise<void> {
    return this.replace('regions', () => this.client.fetchRegions());
  }

  fetchProvince(regionCode: string): Promise<void> {
    return this.replace(
      'provinces',
      () => this.client.fetchProvince(regionCode),
      () => (this.provincesFor = regionCode),
    );
  }

  fetchCity(code: string): Promise<void> {
    return this.replace(
      'municipality',
      () => this.client.fetchMunicipality(code),
      () => (this.municipalityFor = code),
    );
  }

  /** The list the holder holds for `code`, or none when it holds another one. */
  provincesOf(regionCode: string): Province[] {
    return this.provincesFor === regionCode ? this.provinces : [];
  }

  municipalityOf(code: string): Municipality[] {
    return this.municipalityFor === code ? this.municipality : [];
  }

  private async replace<K extends ListName>(
    name: K,
    request: () => Promise<this[K]>,
    stored?: () => void,
  ): Promise<void> {
    const ticket = ++this.asked[name];
    const list = await request();
    if (ticket !== this.asked[name]) return;
    this[name] = list;
    stored?.();
    this.notifyListeners();
  }
}
