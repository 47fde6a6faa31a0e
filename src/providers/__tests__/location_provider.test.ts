/*
 * Drives the location holder with a client whose answers the test releases by hand, so that
 * replies can arrive late, out of order or after a failure. Each test starts requests through the
 * holder, settles the matching promises in a chosen order, and then looks at the stored lists and
 * at how often listeners were told. Requests must be started before they are settled, since a
 * pending entry exists only once the holder has called the client.
 */
import { Country } from '../../models/country';
import { LocationClient } from '../../models/data/location_client';
import { Province } from '../../models/province';
import { Region } from '../../models/region';
import { testApi } from '../../testing/stand_in';
import { LocationProvider } from '../location_provider';

/** Answers each province request when the test says so. */
class ScriptedClient extends LocationClient {
  /**
   * Keyed by region code: a second request for the same code replaces the first entry, so settling
   * it reaches the newer request.
   */
  readonly pending = new Map<
    string,
    { resolve: (list: Province[]) => void; reject: (e: Error) => void }
  >();

  constructor() {
    // The three fetches used here are overridden below and never contact this address.
    super(testApi('http://127.0.0.1:9'));
  }

  override fetchProvince(code: string): Promise<Province[]> {
    // The promise callback runs at once, so the entry is there as soon as the holder has called
    // this method.
    return new Promise((resolve, reject) => this.pending.set(code, { resolve, reject }));
  }

  /** Region requests in the order they were made. */
  readonly regionRequests: {
    resolve: (list: Region[]) => void;
    reject: (e: Error) => void;
  }[] = [];

  override fetchRegions(): Promise<Region[]> {
    return new Promise((resolve, reject) => this.regionRequests.push({ resolve, reject }));
  }

  override async fetchCountries(): Promise<Country[]> {
    throw new Error('offline');
  }
}

function setUp() {
  const client = new ScriptedClient();
  const holder = new LocationProvider(client);
  let notified = 0;
  holder.addListener(() => (notified += 1));
  return { client, holder, notified: () => notified };
}

describe('LocationProvider', () => {
  it('keeps the answer to the latest request of a kind, whatever order they arrive in', async () => {
    const { client, holder, notified } = setUp();
    const first = holder.fetchProvince('01');
    const second = holder.fetchProvince('04');
    client.pending.get('04')?.resolve([new Province(10, '0410', 'Batangas')]);
    await second;
    // Region 01 was asked first but answers last, so its list must not replace the one from region
    // 04.
    client.pending.get('01')?.resolve([new Province(28, '0128', 'Ilocos Norte')]);
    await first;
    expect(holder.provinces.map((p) => p.provinceName)).toEqual(['Batangas']);
    // Only the answer for 04 notifies; the outdated one is dropped silently.
    expect(notified()).toBe(1);
    // The list is known as region 04's: asked for another region it offers nothing.
    expect(holder.provincesOf('04').map((p) => p.provinceName)).toEqual(['Batangas']);
    expect(holder.provincesOf('01')).toEqual([]);
    const failed = holder.fetchProvince('01');
    client.pending.get('01')?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(holder.provincesOf('01')).toEqual([]);
  });

  it('drops an older answer that arrives after a newer request failed', async () => {
    const { client, holder, notified } = setUp();
    const older = holder.fetchRegions();
    const newer = holder.fetchRegions();
    const [first, second] = client.regionRequests;
    // The failed request still counts as the latest, which is why the older answer below is
    // dropped although it is the only list to arrive.
    second.reject(new Error('offline'));
    await expect(newer).rejects.toThrow('offline');
    first.resolve([new Region(4, '04', 'CALABARZON')]);
    await older;
    expect(holder.regions).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('fails the caller and keeps the list when a request fails', async () => {
    const { holder, notified } = setUp();
    // Plain assignment does not notify, so the count checked at the end is still 0 before the
    // fetch.
    holder.countries = [new Country('Japan')];
    await expect(holder.fetchCountries()).rejects.toThrow('offline');
    expect(holder.countries).toEqual([new Country('Japan')]);
    expect(notified()).toBe(0);
  });
});
