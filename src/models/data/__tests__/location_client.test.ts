import { useStandIn } from '../../../testing/stand_in';
import { useLogLines } from '../../../testing/log_lines';
import { Municipality } from '../../municipality';
import { Province } from '../../province';
import { Region } from '../../region';
import { formText } from '../content_api';
import { LocationClient } from '../location_client';

describe('location client against the stand-in', () => {
  const standIn = useStandIn();
  const client = () => new LocationClient(standIn.api);
  const lines = useLogLines();

  // The calls are wrapped in functions so that they run inside the test and not while this table
  // is built.
  it.each([
    ['countries', () => client().fetchCountries(), '/publicapi/place/countries', 3, 'Philippines'],
    ['regions', () => client().fetchRegions(), '/publicapi/place/region/all', 3, 'Ilocos Region'],
    [
      'provinces',
      () => client().fetchProvince('04'),
      '/publicapi/place/province/04',
      2,
      'Batangas',
    ],
    [
      'municipalities',
      () => client().fetchMunicipality('13'),
      '/publicapi/place/municipality/13',
      3,
      'Quezon City',
    ],
  ])(
    '%s: one GET without headers, logged by size and first name',
    async (label, run, path, n, first) => {
      const list = await run();
      expect(list).toHaveLength(n);
      const request = standIn.b.requests[0];
      expect(`${request.method} ${request.path}`).toBe(`GET ${path}`);
      expect(request.headers.authorization).toBeUndefined();
      // The raw answer is logged first. Comparing the rest as a whole also shows that nothing else
      // is logged.
      expect(lines[0]).toMatch(/^response \{"data":\[/);
      expect(lines.slice(1)).toEqual([`${label} size ${n}`, `${label} first index ${first}`]);
    },
  );

  it("keeps each record's own fields only, in the answer's order", async () => {
    const provinces = await client().fetchProvince('01');
    // A further field copied over from the answer would make this comparison fail.
    expect(provinces).toEqual([
      new Province(28, '0128', 'Ilocos Norte'),
      new Province(29, '0129', 'Ilocos Sur'),
    ]);
    expect(Object.keys(provinces[0].toJson())).toEqual(['id', 'province_code', 'province_name']);
  });

  it('sends a code as one path segment', async () => {
    // The client treats an empty list as a failure, so the call rejects, but the request was
    // recorded and its path can still be checked.
    await expect(client().fetchProvince('01/../all?x=1')).rejects.toThrow('empty');
    expect(standIn.b.requests[0].path).toBe('/publicapi/place/province/01%2F..%2Fall%3Fx%3D1');
  });

  // Values are not converted: the id '7' fails although it could be read as a number.
  it.each([
    ['an empty list', { data: [] }, 'empty'],
    ['no "data"', { list: [] }, '"data"'],
    ['an id sent as text', { data: [{ id: '7', region_code: '13' }] }, '"id"'],
    ['a code sent as a number', { data: [{ id: 7, region_code: 13 }] }, '"region_code"'],
    ['an element that is not an object', { data: ['NCR'] }, 'item'],
  ])('fails on %s', async (_, body, message) => {
    standIn.b.faults.set('/publicapi/place/region/all', { mode: 'shape', body });
    await expect(client().fetchRegions()).rejects.toThrow(message);
  });

  it('reads a missing name as unset', async () => {
    standIn.b.faults.set('/publicapi/place/region/all', {
      mode: 'shape',
      body: { data: [{ id: 7, region_code: '13' }] },
    });
    // A missing name becomes null and does not fail the list, unlike an id or code of the wrong
    // type.
    expect(await client().fetchRegions()).toEqual([new Region(7, '13', null)]);
  });
});

describe('location records as the user update writes them', () => {
  it.each([
    [new Region(7, '13', null), '{id: 7, region_code: 13, region_name: null}'],
    [
      new Province(39, '1339', 'Metro Manila'),
      '{id: 39, province_code: 1339, province_name: Metro Manila}',
    ],
    [
      new Municipality(null, null, null),
      '{id: null, municipality_code: null, municipality_name: null}',
    ],
  ])('%o', (record, text) => {
    expect(formText.map(record.toJson())).toBe(text);
  });
});
