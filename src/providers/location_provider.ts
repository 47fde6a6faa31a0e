import { Country } from '../models/country';
import { LocationClient } from '../models/data/location_client';
import { Municipality } from '../models/municipality';
import { Province } from '../models/province';
import { Region } from '../models/region';
import { ChangeNotifier } from './change_notifier';

/**
 * The last place lists received. Each list is replaced whole by its next answer; a failed
 * request leaves it as it was and fails the caller's future.
 */
export class LocationProvider extends ChangeNotifier {
  countries: Country[] = [];
  regions: Region[] = [];
  /** For whichever region was asked last. */
  provinces: Province[] = [];
  /** For whichever province or region was asked last. */
  municipality: Municipality[] = [];

  constructor(readonly client: LocationClient) {
    super();
  }

  async fetchCountries(): Promise<void> {
    this.countries = await this.client.fetchCountries();
    this.notifyListeners();
  }

  async fetchRegions(): Promise<void> {
    this.regions = await this.client.fetchRegions();
    this.notifyListeners();
  }

  async fetchProvince(regionCode: string): Promise<void> {
    this.provinces = await this.client.fetchProvince(regionCode);
    this.notifyListeners();
  }

  async fetchCity(code: string): Promise<void> {
    this.municipality = await this.client.fetchMunicipality(code);
    this.notifyListeners();
  }
}
