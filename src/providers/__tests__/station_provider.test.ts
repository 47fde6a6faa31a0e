import { config } from '../../config';
import { StationClient } from '../../models/data/station_client';
import { LiveStreamData } from '../../models/live_stream_data';
import { LiveStreamRadio } from '../../models/live_stream_radio';
import { LiveStreamTv } from '../../models/live_stream_tv';
import { ProgramData } from '../../models/program_data';
import { Station } from '../../models/station';
import { Preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences_fake';
import { useStandIn } from '../../testing/stand_in';
import { setLogSink } from '../../utils/log';
import { StationProvider } from '../station_provider';

const fm = config.frequencyLabel;

describe('StationProvider', () => {
  const standIn = useStandIn();
  const lines: string[] = [];
  let preferences: FakePreferences;
  let holder: StationProvider;
  // One count for every holder made in a test, so a second holder adds to the same number.
  let notified: number;

  // The default argument is evaluated at each call, so it takes the port of the preferences made
  // for the current test. A second call within a test yields a fresh holder over the same saved
  // values, which is how a restart is played.
  function makeHolder(port: Preferences = preferences.port): StationProvider {
    const made = new StationProvider(new StationClient(standIn.api, port));
    // Added after construction, so the count covers only what later calls report.
    made.addListener(() => (notified += 1));
    return made;
  }

  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    // Emptied in place, because the sink installed once in beforeAll keeps pushing to this same
    // array.
    lines.length = 0;
    notified = 0;
    preferences = new FakePreferences();
    holder = makeHolder();
  });

  it('starts with placeholders and nothing chosen', () => {
    expect(holder.stations).toEqual([]);
    expect(holder.selectedStation).toBeNull();
    // This flag has three states: null until the saved choice has been read, false when nothing
    // was saved, true once a station is saved or confirmed.
    expect(holder.isDoneSelectingStation).toBeNull();
    expect(holder.isShowProvincialStation).toBe(false);
    for (const radio of [
      holder.mainStationLiveStreamRadio,
      holder.provincialStationLiveStreamRadio,
    ]) {
      expect(radio).toEqual(new LiveStreamRadio(null, null, false));
    }
    expect(holder.mainStationLiveStreamTv).toEqual(new LiveStreamTv(null, false));
    expect(holder.programLiveStreamData).toEqual(
      new LiveStreamData(null, fm, 'Velmora', null, false),
    );
    // The id -1 marks the placeholder programme. The realtime merge depends on it: a new programme
    // is let in only while the held id is -1 or null.
    expect(holder.programData).toMatchObject({ id: -1, title: 'Velmora', djName: fm });
  });

  describe('station list and choice', () => {
    it('first run: nothing saved, then the list selects its first station', async () => {
      await expect(holder.fetchSelectedStation()).resolves.toBeNull();
      expect(holder.isDoneSelectingStation).toBe(false);
      expect(lines).toContain('selectedStation ');
      await holder.fetchStations();
      // Nothing was saved, so the first entry of the list becomes the choice. A selection that
      // already exists is not replaced this way.
      expect(holder.selectedStation).toBe('Pelvaro');
      expect(holder.stations.map((s) => s.name)).toEqual(['Pelvaro', 'Vesta', 'Orlenne']);
      // Two calls, two notifications: storing the list and picking its first station are reported
      // together.
      expect(notified).toBe(2);
    });

    it('confirming a provincial station saves the main station and shows the provincial one for this run only', async () => {
      await holder.fetchSelectedStation();
      await holder.fetchStations();
      holder.changeSelectedStation('Vesta');
      await holder.processSelectedStation();
      // What is saved is not what was chosen: Vesta is confirmed, yet Pelvaro is written. The
      // provincial choice lives only in the holder's memory.
      expect(preferences.values.get('station')).toBe('Pelvaro');
      expect(holder).toMatchObject({ showProvincialStation: true, isDoneSelectingStation: true });
      expect(holder.isShowProvincialStation).toBe(true);

      // The new holder shares the preferences but none of the memory, so it finds Pelvaro saved
      // and the provincial flag off.
      const restarted = makeHolder();
      await expect(restarted.fetchSelectedStation()).resolves.toBe('Pelvaro');
      expect(restarted.isDoneSelectingStation).toBe(true);
      expect(restarted.isShowProvincialStation).toBe(false);
    });

    it('confirming the main station leaves the provincial flag off', async () => {
      holder.changeSelectedStation('Pelvaro');
      await holder.processSelectedStation();
      expect(holder.showProvincialStation).toBe(false);
      expect(holder.isDoneSelectingStation).toBe(true);
      expect(holder.isShowProvincialStation).toBe(false);
    });

    it('confirms nothing while no station is selected', async () => {
      // With the list failing and nothing saved, no default station can be picked, so the
      // selection stays null for the confirmation below.
      standIn.b.faults.set('/publicapi/locations', { mode: 'html500' });
      await holder.fetchSelectedStation();
      await expect(holder.fetchStations()).rejects.toThrow(/not JSON/);
      // Clears what the setup calls reported, so that the final check sees only
      // processSelectedStation.
      notified = 0;
      await holder.processSelectedStation();
      expect(preferences.values.has('station')).toBe(false);
      expect(holder).toMatchObject({ showProvincialStation: false, isDoneSelectingStation: false });
      expect(notified).toBe(0);
    });

    it('a failed save confirms nothing and fails the call', async () => {
      // Copies the working port and replaces the write alone, so reads behave as usual and only
      // the save breaks.
      const failing: Preferences = {
        ...preferences.port,
        setString: () => Promise.reject(new Error('disk full')),
      };
      holder = makeHolder(failing);
      holder.changeSelectedStation('Vesta');
      notified = 0;
      await expect(holder.processSelectedStation()).rejects.toThrow('disk full');
      // Both flags change only after the save has succeeded. The second one is still null because
      // this holder never read the saved choice.
      expect(holder).toMatchObject({ showProvincialStation: false, isDoneSelectingStation: null });
      expect(notified).toBe(0);
    });

    it('ignores the hint text as a station', () => {
      holder.changeSelectedStation('Vesta');
      notified = 0;
      // The prompt text comes in through the same method as a station name, so the method itself
      // has to tell them apart.
      holder.changeSelectedStation('Choose your Station');
      expect(holder.selectedStation).toBe('Vesta');
      expect(notified).toBe(0);
    });

    it('keeps a saved selection that the list does not hold', async () => {
      preferences.values.set('station', 'Gone FM');
      await holder.fetchSelectedStation();
      await holder.fetchStations();
      // The saved name is not checked against the list: Gone FM stays selected although the list
      // holds only other stations.
      expect(holder.selectedStation).toBe('Gone FM');
    });

    it('an empty list fails while nothing is selected, and is stored once something is', async () => {
      standIn.b.state.stations = [];
      // An empty list has no first station to fall back on, which makes it an error only as long
      // as nothing is selected.
      await expect(holder.fetchStations()).rejects.toThrow(/empty/);
      expect(notified).toBe(0);

      // A filled list is put in place first; otherwise the empty result could not be told from a
      // list that was never stored.
      holder.stations = [new Station(1, 'Pelvaro')];
      holder.changeSelectedStation('Vesta');
      await holder.fetchStations();
      expect(holder.stations).toEqual([]);
      expect(holder.selectedStation).toBe('Vesta');
    });

    it('a failed list leaves list and choice as they were', async () => {
      // Unlike an error page, this answer is valid JSON of the wrong form: an object where a list
      // is expected.
      standIn.b.faults.set('/publicapi/locations', { mode: 'shape', body: {} });
      await expect(holder.fetchStations()).rejects.toThrow(/Expected a list/);
      expect(holder.stations).toEqual([]);
      expect(holder.selectedStation).toBeNull();
      expect(notified).toBe(0);
    });

    it('a failed preference read fails and changes nothing', async () => {
      preferences.failNextRead = true;
      await expect(holder.fetchSelectedStation()).rejects.toThrow('storage unavailable');
      // Stays null rather than false: a read that failed must not look like a read that found
      // nothing saved.
      expect(holder.isDoneSelectingStation).toBeNull();
    });

    it('leaving the provincial screen sends the root back to the chooser', async () => {
      holder.changeSelectedStation('Vesta');
      await holder.processSelectedStation();
      // A real programme is held here so that the effect of reset on it can be seen.
      holder.programData = new ProgramData(201, 'Vesta Sunrise', 'DJ Tonio', null, 'Vesta');
      // These three calls together make up leaving the screen: the first turns the provincial flag
      // off, the second brings the placeholder programme back, and the last reopens the choice.
      // The selected station outlives all three.
      holder.processIfShowProvincial(false);
      holder.reset();
      holder.setIsDoneSelectingStation(false);
      expect(holder).toMatchObject({
        showProvincialStation: false,
        isDoneSelectingStation: false,
        selectedStation: 'Vesta',
      });
      // After a reset the DJ name is the frequency label again, whereas a realtime delete puts the
      // station name there. The location stays Vesta in both cases.
      expect(holder.programData).toMatchObject({
        id: -1,
        title: 'Velmora',
        djName: fm,
        locationsName: 'Vesta',
      });
    });
  });

  describe('programme merge', () => {
    // Functions rather than shared records, so each case starts from its own object even if a
    // merge writes into the held one.
    const current = () => new ProgramData(201, 'Vesta Sunrise', 'DJ Tonio', null, 'Vesta');
    const placeholder = () => new ProgramData();
    // In order: the case name, a maker of the held programme, the incoming record, the fields
    // expected afterwards, and whether listeners are told.
    type Case = [string, () => ProgramData, ProgramData, Partial<ProgramData>, boolean];
    // The fourth constructor argument is the action: null means a new programme, otherwise update
    // or delete. With 201 on air, a new 202 is dropped, an update of 201 changes the title but
    // leaves DJ Tonio, and a delete of 201 brings back id -1. New programmes and updates must name
    // the selected station; a delete is matched by id alone.
    it.each<Case>([
      [
        'new programme of the selected station while the placeholder shows',
        placeholder,
        new ProgramData(202, 'Noon', 'DJ B', null, 'Vesta'),
        { id: 202, title: 'Noon', djName: 'DJ B' },
        true,
      ],
      [
        'new programme while the current id is unset',
        () => new ProgramData(null),
        new ProgramData(202, 'Noon', 'DJ B', null, 'Vesta'),
        { id: 202 },
        true,
      ],
      [
        'new programme while a real one is on air',
        current,
        new ProgramData(202, 'Noon', 'DJ B', null, 'Vesta'),
        { id: 201, title: 'Vesta Sunrise' },
        false,
      ],
      [
        'new programme of another station',
        placeholder,
        new ProgramData(301, 'Hits', 'DJ C', null, 'Orlenne'),
        { id: -1 },
        false,
      ],
      [
        'update of the current id changes only the title',
        current,
        new ProgramData(201, 'Renamed', 'DJ Other', 'update', 'Vesta'),
        { id: 201, title: 'Renamed', djName: 'DJ Tonio' },
        true,
      ],
      [
        'update of another id',
        current,
        new ProgramData(999, 'Renamed', 'X', 'update', 'Vesta'),
        { title: 'Vesta Sunrise' },
        false,
      ],
      [
        'update from another station',
        current,
        new ProgramData(201, 'Renamed', 'X', 'update', 'Orlenne'),
        { title: 'Vesta Sunrise' },
        false,
      ],
      [
        'delete of the current id, sent for any station',
        current,
        new ProgramData(201, null, null, 'delete', null),
        { id: -1, title: 'Velmora', djName: 'Vesta', locationsName: 'Vesta' },
        true,
      ],
      [
        'delete of another id',
        current,
        new ProgramData(5, null, null, 'delete', null),
        { id: 201 },
        false,
      ],
    ])('%s', (_, before, record, expected, notifies) => {
      // Fields are assigned directly because changeSelectedStation would notify and spoil the
      // expected count of 0 or 1.
      holder.selectedStation = 'Vesta';
      holder.programData = before();
      holder.processRealtimeProgramData(record);
      expect(holder.programData).toMatchObject(expected);
      expect(notified).toBe(notifies ? 1 : 0);
    });

    it('takes the next new programme after a delete brought the placeholder back', () => {
      holder.selectedStation = 'Vesta';
      holder.programData = current();
      holder.processRealtimeProgramData(new ProgramData(201, null, null, 'delete'));
      // Accepted only because the delete before it set the id back to -1. With 201 still held, the
      // same record would be ignored, as the table shows.
      holder.processRealtimeProgramData(new ProgramData(202, 'Noon', 'DJ B', null, 'Vesta'));
      expect(holder.programData).toMatchObject({ id: 202, title: 'Noon' });
    });
  });

  describe('station merge', () => {
    type Case = [string, Station, [number | null, string | null][], boolean];
    // Updates and deletes look for the id and do nothing when it is unknown. A record without an
    // action is appended with no such search, so a second Station(2, 'Vesta') leaves two entries
    // with id 2.
    it.each<Case>([
      [
        'delete of a listed id',
        new Station(2, null, 'delete'),
        [
          [1, 'Pelvaro'],
          [3, 'Orlenne'],
        ],
        true,
      ],
      [
        'delete of an unknown id',
        new Station(9, null, 'delete'),
        [
          [1, 'Pelvaro'],
          [2, 'Vesta'],
          [3, 'Orlenne'],
        ],
        false,
      ],
      [
        'update renames',
        new Station(2, 'Vesta Bay', 'update'),
        [
          [1, 'Pelvaro'],
          [2, 'Vesta Bay'],
          [3, 'Orlenne'],
        ],
        true,
      ],
      [
        'update of an unknown id',
        new Station(9, 'X', 'update'),
        [
          [1, 'Pelvaro'],
          [2, 'Vesta'],
          [3, 'Orlenne'],
        ],
        false,
      ],
      [
        'new station is appended',
        new Station(4, 'Dasmara'),
        [
          [1, 'Pelvaro'],
          [2, 'Vesta'],
          [3, 'Orlenne'],
          [4, 'Dasmara'],
        ],
        true,
      ],
      [
        'new station with a listed id is appended again',
        new Station(2, 'Vesta'),
        [
          [1, 'Pelvaro'],
          [2, 'Vesta'],
          [3, 'Orlenne'],
          [2, 'Vesta'],
        ],
        true,
      ],
    ])('%s', (_, record, expected, notifies) => {
      holder.stations = [
        new Station(1, 'Pelvaro'),
        new Station(2, 'Vesta'),
        new Station(3, 'Orlenne'),
      ];
      holder.selectedStation = 'Vesta';
      holder.processRealtimeStationData(record);
      expect(holder.stations.map((s) => [s.id, s.name])).toEqual(expected);
      // The action tells what to do with an incoming record and must not stay in the list: the
      // renamed station arrives with 'update' but is listed with null.
      expect(holder.stations.every((s) => s.action === null)).toBe(true);
      // The selection is a name, not a reference into the list, so it remains Vesta even when that
      // station is deleted or renamed.
      expect(holder.selectedStation).toBe('Vesta');
      expect(notified).toBe(notifies ? 1 : 0);
    });
  });

  describe('radio records from the realtime channel', () => {
    const radio = (station: string) => new LiveStreamRadio(`http://s/${station}`, station, true);

    // In order: the case name, the station of the incoming record, the station of the held
    // provincial stream, and the stream that should be replaced.
    it.each<[string, string, string | null, 'main' | 'provincial' | 'none']>([
      ['main station while a provincial one is current', 'Pelvaro', 'Vesta', 'main'],
      ['the current provincial station', 'Vesta', 'Vesta', 'provincial'],
      ['a third station', 'Orlenne', 'Vesta', 'none'],
      ['no station name before the first provincial fetch', '', null, 'none'],
      ['a provincial station before the first provincial fetch', 'Vesta', null, 'none'],
    ])('%s', (_, station, provincial, target) => {
      // A record is matched against the name in the held provincial stream, not against
      // selectedStation, which is null throughout this table. Before the first provincial fetch
      // that name is null, and neither an empty name nor Vesta may match it.
      holder.provincialStationLiveStreamRadio = new LiveStreamRadio(null, provincial, false);
      const record = radio(station);
      holder.updateStationRadio(record);
      // Compared by identity, so an equal copy would not pass for the stored record.
      expect(holder.mainStationLiveStreamRadio === record).toBe(target === 'main');
      expect(holder.provincialStationLiveStreamRadio === record).toBe(target === 'provincial');
      expect(notified).toBe(target === 'none' ? 0 : 1);
    });

    it('the TV record replaces the main one and logs its two values', () => {
      holder.updateCurrentMainStationTv(new LiveStreamTv('http://v/live', true));
      expect(holder.mainStationLiveStreamTv).toEqual(new LiveStreamTv('http://v/live', true));
      // An exact comparison, so it fixes the order of the two log lines as well as their number.
      expect(lines).toEqual(['liveStreamTv.isAvailable true', 'liveStreamTv.link http://v/live']);
      expect(notified).toBe(1);
    });
  });

  describe('now playing', () => {
    it('turns escaped line breaks into real ones and logs the raw lyrics', () => {
      // The doubled backslashes stand for a literal backslash and letter in the text. Only the
      // sequences for carriage return and line feed are converted; the backslash before x stays.
      holder.updateCurrentMainLiveStreamData(
        new LiveStreamData(null, 'T', 'A', 'one\\r\\ntwo\\nthree \\x', true),
      );
      expect(holder.programLiveStreamData.lyrics).toBe('one\r\ntwo\nthree \\x');
      // Logged before the conversion, so the line still holds the escaped text, framed by a dash
      // on each side.
      expect(lines).toEqual(['lyrics: -one\\r\\ntwo\\nthree \\x-']);
      expect(notified).toBe(1);
    });

    it('stores a record without lyrics and notifies', () => {
      const data = new LiveStreamData(null, 'T', 'A', null, true);
      holder.updateCurrentMainLiveStreamData(data);
      expect(holder.programLiveStreamData).toBe(data);
      expect(notified).toBe(1);
    });
  });

  describe('fetches', () => {
    it('fetches the main streams, now playing and the provincial stream and programme', async () => {
      await holder.fetchMainStationRadio();
      await holder.fetchMainStationTv();
      await holder.fetchCurrentMainLiveStreamData();
      expect(holder.mainStationLiveStreamRadio).toMatchObject({
        isAvailable: true,
        locationsName: 'Pelvaro',
      });
      expect(holder.mainStationLiveStreamTv.isAvailable).toBe(true);
      expect(holder.programLiveStreamData.lyrics).toContain('roads\r\nWhere');

      // The provincial calls take their station from the selection, so it has to be set before
      // either of them.
      holder.changeSelectedStation('Vesta');
      await holder.fetchProvincialStationRadio();
      expect(holder.provincialStationLiveStreamRadio).toMatchObject({
        locationsName: 'Vesta',
        isAvailable: true,
      });
      // The programme is still the placeholder at this point, with the station's name as DJ. The
      // real one comes only with the separate fetch below.
      expect(holder.programData).toMatchObject({ id: -1, title: 'Velmora', djName: 'Vesta' });
      await holder.fetchCurrentProgram();
      expect(holder.programData).toMatchObject({
        id: 201,
        title: 'Vesta Sunrise',
        djName: 'DJ Tonio',
      });
    });

    it('stamps the fetched provincial stream with the selected station', async () => {
      // This record carries no station name, so the label checked below can only come from the
      // selection.
      standIn.b.state.homeRecords.Vesta = { livestream_radio: 'http://s/l' };
      holder.changeSelectedStation('Vesta');
      await holder.fetchProvincialStationRadio();
      expect(holder.provincialStationLiveStreamRadio.locationsName).toBe('Vesta');
    });

    it('labels a late provincial stream with the station it was asked for', async () => {
      standIn.b.faults.set('/publicapi/record/home/Vesta', { mode: 'delay', ms: 60 });
      holder.changeSelectedStation('Vesta');
      // Not awaited, so the selection changes while the delayed answer is still on its way. The
      // station has to be remembered when the request is made; read after the answer, it would
      // label Vesta's stream Orlenne.
      const fetching = holder.fetchProvincialStationRadio();
      holder.changeSelectedStation('Orlenne');
      await fetching;
      expect(holder.provincialStationLiveStreamRadio.locationsName).toBe('Vesta');
    });

    // The first entry is the label written to the log, which for fetchCurrentProgram differs from
    // the method's name.
    it.each<[string, string, (h: StationProvider) => Promise<void>]>([
      ['fetchMainStationRadio', '/publicapi/record/home/Pelvaro', (h) => h.fetchMainStationRadio()],
      ['fetchMainStationTv', '/publicapi/record/home/Pelvaro', (h) => h.fetchMainStationTv()],
      [
        'fetchProvincialStationRadio',
        '/publicapi/record/home/Vesta',
        (h) => h.fetchProvincialStationRadio(),
      ],
      [
        'submitRequestForCurrentProgram',
        '/publicapi/record/programs/Vesta',
        (h) => h.fetchCurrentProgram(),
      ],
      [
        'fetchCurrentMainLiveStreamData',
        '/publicapi/winmedia',
        (h) => h.fetchCurrentMainLiveStreamData(),
      ],
    ])('%s logs a failure and keeps the state', async (label, path, fetch) => {
      // Without a selection the provincial calls would fail before sending anything, and the fault
      // set for their path would not be met.
      holder.selectedStation = 'Vesta';
      // A shallow copy: it reveals a field that was replaced, but not a change made inside an
      // object that both sides share.
      const before = { ...holder };
      for (const fault of [{ mode: 'html500' as const }, { mode: 'shape' as const, body: [] }]) {
        standIn.b.faults.set(path, fault);
        await expect(fetch(holder)).resolves.toBeUndefined();
      }
      // One line for each of the two faults. The first found is from the error page, hence the
      // check for its text below.
      expect(lines.filter((l) => l.startsWith(`${label} `))).toHaveLength(2);
      expect(lines.find((l) => l.startsWith(`${label} `))).toMatch(/not JSON/);
      expect({ ...holder }).toEqual(before);
      expect(notified).toBe(0);
    });

    describe('main-station records that have not come', () => {
      const MAIN_HOME = '/publicapi/record/home/Pelvaro';
      // Radio and TV are both read from this path, one request each, so a count of 2 means that
      // both were fetched.
      const homeRequests = () => standIn.b.requests.filter((r) => r.path === MAIN_HOME).length;

      // What counts is whether a record has come, not whether its stream is available: an
      // unavailable TV record still leaves only the radio to fetch.
      it.each<[string, (h: StationProvider) => void, number]>([
        ['neither: both are asked for again', () => {}, 2],
        [
          'the radio came on the realtime channel: only the TV',
          (h) => h.updateStationRadio(new LiveStreamRadio('http://s/main', 'Pelvaro', true)),
          1,
        ],
        [
          'an unavailable TV came: only the radio',
          (h) => h.updateCurrentMainStationTv(new LiveStreamTv(null, false)),
          1,
        ],
      ])('%s', async (_, arrived, requests) => {
        arrived(holder);
        await expect(holder.fetchMissingMainStationStreams()).resolves.toBe(true);
        expect(homeRequests()).toBe(requests);
        expect(holder.mainStationLiveStreamRadio.isAvailable).toBe(true);
        // Once both records are held, a further call succeeds without sending anything, so the
        // request count stays the same.
        await expect(holder.fetchMissingMainStationStreams()).resolves.toBe(true);
        expect(homeRequests()).toBe(requests);
      });

      it('are still missing after a failed fetch, and come with the next one', async () => {
        standIn.b.faults.set(MAIN_HOME, { mode: 'html500' });
        await holder.fetchMainStationRadio();
        await holder.fetchMainStationTv();
        // The fault remains set until it is cleared, so this attempt fails too and is reported as
        // false rather than as a rejection.
        await expect(holder.fetchMissingMainStationStreams()).resolves.toBe(false);
        expect(holder.hasMainStationStreams).toBe(false);
        standIn.b.faults.clear();
        await expect(holder.fetchMissingMainStationStreams()).resolves.toBe(true);
        expect(holder.mainStationLiveStreamTv.isAvailable).toBe(true);
      });
    });

    it('asks for no provincial record while no station is selected', async () => {
      await holder.fetchProvincialStationRadio();
      await holder.fetchCurrentProgram();
      // The missing selection is noticed before a request is built, and it ends up in the log like
      // a failed fetch.
      expect(standIn.b.requests).toEqual([]);
      expect(lines).toEqual([
        'fetchProvincialStationRadio Error: No station is selected',
        'submitRequestForCurrentProgram Error: No station is selected',
      ]);
    });
  });
});
