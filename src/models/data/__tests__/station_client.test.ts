import { FakePreferences } from '../../../platform/preferences_fake';
import { useStandIn } from '../../../testing/stand_in';
import { StationClient } from '../station_client';

describe('StationClient against the stand-in', () => {
  const standIn = useStandIn();
  let preferences: FakePreferences;
  let client: StationClient;
  // New preferences for each test keep a saved station or a pending read failure from reaching the
  // next one.
  beforeEach(() => {
    preferences = new FakePreferences();
    client = new StationClient(standIn.api, preferences.port);
  });
  const paths = () => standIn.b.requests.map((r) => r.path);

  describe('station list', () => {
    it('reads the stations in the server order', async () => {
      const stations = await client.fetchStations();
      expect(stations.map((s) => [s.id, s.name, s.action])).toEqual([
        [1, 'Pelvaro', null],
        [2, 'Vesta', null],
        [3, 'Orlenne', null],
      ]);
      expect(paths()).toEqual(['/publicapi/locations']);
    });

    it('reads an empty list as no stations', async () => {
      // An empty list is a valid answer here, so the call resolves with no stations.
      standIn.b.state.stations = [];
      await expect(client.fetchStations()).resolves.toEqual([]);
    });

    // The list must be a bare array: one wrapped in an object under "data" is refused. Each
    // element must be an object with a numeric id, so '1' fails too.
    it.each([
      ['an HTML error page', { mode: 'html500' as const }, /not JSON/],
      ['an object for a list', { mode: 'shape' as const, body: { data: [] } }, /Expected a list/],
      ['a list of texts', { mode: 'shape' as const, body: ['Pelvaro'] }, /Expected an object/],
      ['a text id', { mode: 'shape' as const, body: [{ id: '1', name: 'Pelvaro' }] }, /"id"/],
    ])('fails on %s', async (_, fault, message) => {
      standIn.b.faults.set('/publicapi/locations', fault);
      await expect(client.fetchStations()).rejects.toThrow(message);
    });
  });

  describe('stream records', () => {
    it('reads radio and TV from two requests of the main home record, independently', async () => {
      // Only the TV flag is switched off, so a client that used one flag for both streams would
      // fail on the radio result. The TV link is still returned; just isAvailable becomes false.
      standIn.b.state.homeRecords.Pelvaro.watch_live_video = '0';
      const radio = await client.fetchLiveStreamRadio();
      const tv = await client.fetchLiveStreamTv();
      expect(radio).toMatchObject({
        link: `${standIn.b.httpOrigin}/streams/Pelvaro`,
        locationsName: 'Pelvaro',
        isAvailable: true,
      });
      expect(tv).toMatchObject({
        link: `${standIn.b.httpOrigin}/embed/live-studio`,
        isAvailable: false,
      });
      // The two calls ask for the same record, yet each sends its own request: nothing is kept
      // from the first.
      expect(paths()).toEqual(['/publicapi/record/home/Pelvaro', '/publicapi/record/home/Pelvaro']);
    });

    it('reads a provincial stream that is off the air as unavailable', async () => {
      // Off the air is a normal result with a null link, not an error.
      await expect(client.fetchProvincialLiveStreamRadio('Orlenne')).resolves.toMatchObject({
        link: null,
        locationsName: 'Orlenne',
        isAvailable: false,
      });
    });

    it('keeps a station name with "/", "?" and "#" one path segment', async () => {
      // The name must come through as one segment: "/" becomes %2F, "?" becomes %3F and "#"
      // becomes %23. Raw, the "/" would split the path, the "?" would start the query and the "#"
      // would cut off the rest.
      standIn.b.state.homeRecords['North/East?x#1'] = { livestream_radio: 'http://radio.test/ne' };
      standIn.b.state.currentPrograms['North/East?x#1'] = {
        id: 7,
        title: 'NE',
        dj_name: 'DJ',
        locations_name: 'North/East?x#1',
      };
      await expect(client.fetchProvincialLiveStreamRadio('North/East?x#1')).resolves.toMatchObject({
        link: 'http://radio.test/ne',
        isAvailable: true,
      });
      await expect(client.fetchCurrentProgram('North/East?x#1')).resolves.toMatchObject({ id: 7 });
      // The programme request adds its own query after the encoded name, so the only raw "?" is
      // the one that starts it.
      expect(paths()).toEqual([
        '/publicapi/record/home/North%2FEast%3Fx%231',
        '/publicapi/record/programs/North%2FEast%3Fx%231?current=true',
      ]);
    });

    // A link of the wrong type fails the call, whereas the null link of a silent station is
    // accepted.
    it.each([
      ['an HTML error page', { mode: 'html500' as const }, /not JSON/],
      [
        'a list for a record',
        { mode: 'shape' as const, body: [] },
        /Expected an object as the home record, got a list/,
      ],
      [
        'a number link',
        { mode: 'shape' as const, body: { livestream_radio: 5 } },
        /"livestream_radio" must be a text/,
      ],
    ])('fails the radio on %s', async (_, fault, message) => {
      standIn.b.faults.set('/publicapi/record/home/Pelvaro', fault);
      await expect(client.fetchLiveStreamRadio()).rejects.toThrow(message);
    });
  });

  describe('programme and now playing', () => {
    it('asks for the current programme of a provincial station', async () => {
      const program = await client.fetchCurrentProgram('Vesta');
      expect(program).toMatchObject({
        id: 201,
        title: 'Vesta Sunrise',
        djName: 'DJ Tonio',
        action: null,
        locationsName: 'Vesta',
      });
      expect(paths()).toEqual(['/publicapi/record/programs/Vesta?current=true']);
    });

    it('fails the programme on an HTML error page', async () => {
      // The fault is keyed by the path without "?current=true", which the client adds to the
      // request.
      standIn.b.faults.set('/publicapi/record/programs/Vesta', { mode: 'html500' });
      await expect(client.fetchCurrentProgram('Vesta')).rejects.toMatchObject({ kind: 'parse' });
    });

    it('reads now playing with the lyrics as sent', async () => {
      const data = await client.fetchCurrentMainLiveStreamData();
      expect(data).toMatchObject({
        title: 'Sandy Roads',
        artist: 'The Harbour Lights',
        image: `${standIn.b.httpOrigin}/images/now_playing.png`,
        fromServer: true,
      });
      // The doubled backslashes in this literal stand for single ones, so the lyrics hold the four
      // characters \r\n as text and no real line break. The client passes them on undecoded.
      expect(data.lyrics).toContain('Down the sandy roads\\r\\nWhere');
    });

    it('fails now playing on a wrong shape', async () => {
      standIn.b.faults.set('/publicapi/winmedia', { mode: 'shape', body: 'Sandy Roads' });
      await expect(client.fetchCurrentMainLiveStreamData()).rejects.toMatchObject({
        kind: 'shape',
      });
    });
  });

  describe('saved station', () => {
    // The empty text means that no station was saved, so callers get a string in both cases and
    // need no null check.
    it('reads "" before anything was saved, then the saved key', async () => {
      await expect(client.fetchSelectedStation()).resolves.toBe('');
      await client.saveSelectedStation('Pelvaro');
      expect(preferences.values.get('station')).toBe('Pelvaro');
      await expect(client.fetchSelectedStation()).resolves.toBe('Pelvaro');
    });

    it('passes a storage failure on', async () => {
      // The error must reach the caller, since answering "" would look as if no station had been
      // saved.
      preferences.failNextRead = true;
      await expect(client.fetchSelectedStation()).rejects.toThrow('storage unavailable');
    });
  });
});
