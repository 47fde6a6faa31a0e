import { createHolders } from '../holders';
import { UserData } from '../../models/user_data';
import { fakeServices } from '../../platform/services_fake';
import { ApplicationSettingProvider } from '../../providers/application_setting_provider';
import { EventProvider } from '../../providers/event_provider';
import { GiftProvider } from '../../providers/gift_provider';
import { MainContentProvider } from '../../providers/main_content_provider';
import { ProvincialContentProvider } from '../../providers/provincial_content_provider';
import { StationProvider } from '../../providers/station_provider';
import { UserProvider } from '../../providers/user_provider';
import { VodProvider } from '../../providers/vod_provider';
import { HolderRegistry } from '../../providers/holder_registry';
import { VodCategory } from '../../models/vod_category';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import { nodeFetch } from '../../testing/node_fetch';
import { waitFor } from '../../testing/wait';
import { type RealtimeConnection, registerRealtimeHandlers } from '../realtime';
import { createRealtimeConnection } from '../realtime_client';
import { realtimeRows } from '../realtime_rows';

const text = JSON.stringify;

/** Per event: payloads that break its format, and one that must then still be applied. */
const cases: {
  event: string;
  bad: unknown[];
  good: unknown;
  applied: (h: HolderRegistry) => unknown;
}[] = [
  {
    // With no month shown, a new event adds its month.
    event: 'events',
    bad: [
      text({ id: '3', month_id: '6', year: '2027' }),
      text({ action: 'delete', id: 3 }),
      text({ id: 3, month_id: 'June', year: '2027' }),
    ],
    good: text({ id: 3, month_id: '6', year: '2027', month_name: 'June' }),
    applied: (h) => h.get(EventProvider).eventMonths.map((m) => m.monthName),
  },
  {
    event: 'gifts',
    bad: [text({ id: '3' }), text({ id: 3, last_page: '2' }), text({ action: 'update', id: 'x' })],
    good: text({ id: 3, title: 'Movie Passes' }),
    applied: (h) => h.get(GiftProvider).gifts.map((g) => g.title),
  },
  {
    event: 'winmedia',
    bad: [{ title: 'not a text payload' }, 'not json', '[1]', text({ title: 5 })],
    good: text({ title: 'Sandy Roads', artist: 'The Harbour Lights', image: '', lyrics: '' }),
    applied: (h) => h.get(StationProvider).programLiveStreamData.title,
  },
  {
    event: 'livestream_video',
    bad: ['{', text({ livestream_video: 7, watch_live_video: '1' })],
    good: text({ livestream_video: 'http://x/embed', watch_live_video: '0' }),
    applied: (h) => h.get(StationProvider).mainStationLiveStreamTv.link,
  },
  {
    event: 'livestream_radio',
    bad: [42, text({ livestream_radio: ['x'], locations_name: 'Pelvaro' })],
    good: text({ livestream_radio: 'http://x/streams/Pelvaro', locations_name: 'Pelvaro' }),
    applied: (h) => h.get(StationProvider).mainStationLiveStreamRadio.link,
  },
  {
    event: 'locations',
    bad: [text({ id: '4', name: 'Tarsa' }), text({ action: 'update', id: 4, name: 'Tarsa' })],
    good: text({ id: 4, name: 'Tarsa' }),
    applied: (h) => h.get(StationProvider).stations.map((s) => s.name),
  },
  {
    event: 'programs',
    bad: [
      text({ action: 'delete', id: 101 }),
      text({ id: 'x', title: 'T', locations_name: 'Pelvaro' }),
    ],
    good: text({ id: 7, title: 'Noon Show', dj_name: 'DJ Lea', locations_name: 'Pelvaro' }),
    applied: (h) => h.get(StationProvider).programData.title,
  },
  {
    event: 'main_contents',
    bad: [null, text({ content1: { nested: true } })],
    good: text({
      content1: 'Fresh',
      content2: 'News',
      image: '',
      link: null,
      editable_text: null,
      privacy: '',
      terms: '',
    }),
    applied: (h) => h.get(MainContentProvider).mainContent.content1,
  },
  {
    event: 'provincial_contents',
    bad: [text([]), text({ content1: 3, locations_name: 'Vesta' })],
    good: text({
      content1: 'Vesta news',
      content2: '',
      image: '',
      link: null,
      editable_text: null,
      locations_name: 'Vesta',
      disable_content: '0',
    }),
    applied: (h) => h.get(ProvincialContentProvider).provincialContent.content1,
  },
  {
    event: 'settings',
    bad: ['"1"', text([{ disable_winmedia: '1' }])],
    good: text({ disable_winmedia: '1' }),
    applied: (h) => h.get(ApplicationSettingProvider).applicationSetting.disableWinMedia,
  },
  {
    event: 'end_user.message',
    bad: [text({ nickname: 'A', message: 'B', date_time: 'yesterday' }), text({ nickname: 1 })],
    good: text({
      end_user_id: 21,
      is_chat_banned: 0,
      nickname: 'Jomar',
      message: 'Hi',
      avatar: '',
      date_time: '2024-05-01 05:06:07 PM',
    }),
    applied: (h) => h.get(UserProvider).chats.map((c) => c.message),
  },
  {
    event: 'vod_categories',
    bad: [text({ action: 'update', id: 3 }), text({ id: '3', name: 'Concerts' })],
    good: text({ id: 4, name: 'Concerts', image: '', list: '/publicapi/record/video_on_demand/4' }),
    applied: (h) => h.get(VodProvider).vodCategories.map((c) => c.name),
  },
  {
    // The holder lists category 1's first page, so an update of one of its videos shows.
    event: 'vod',
    bad: [text({ action: 'delete', id: 101 }), text({ action: 'update', id: '101', title: 7 })],
    good: text({ action: 'update', id: '101', title: 'Renamed', vod_categories_id: '1' }),
    applied: (h) => h.get(VodProvider).vodVideo.map((v) => v.title),
  },
];

describe('realtime rows against the stand-in', () => {
  const standIn = useStandIn();
  const lines: string[] = [];
  let connection: RealtimeConnection;
  let holders: HolderRegistry;

  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));
  beforeEach(async () => {
    holders = createHolders(fakeServices().services, standIn.api);
    holders.get(StationProvider).selectedStation = 'Pelvaro';
    holders.get(ProvincialContentProvider).setCurrentStation('Vesta');
    await holders
      .get(VodProvider)
      .fetchVideosByCategoryId(
        new VodCategory(1, null, null, '/publicapi/record/video_on_demand/1'),
      );
    connection = createRealtimeConnection(standIn.b.realtimeOrigin);
    const connected = new Promise<void>((resolve) => connection.on('connect', () => resolve()));
    registerRealtimeHandlers(connection, holders, realtimeRows);
    await connected;
  });
  afterEach(() => connection.close());

  it.each(cases)(
    '$event: malformed payloads change nothing, the next good one applies',
    async (c) => {
      const before = JSON.stringify(c.applied(holders));
      const notified: string[] = [];
      for (const type of holders.types)
        holders.get(type).addListener(() => notified.push(type.name));
      lines.length = 0;
      for (const bad of c.bad) standIn.b.emit(c.event, bad);
      standIn.b.emit(c.event, c.good);
      await waitFor(() => JSON.stringify(c.applied(holders)) !== before);
      expect(lines.filter((l) => l.startsWith(`${c.event} dropped`))).toHaveLength(c.bad.length);
      // Only the good record notified.
      expect(notified.length).toBeGreaterThan(0);
      expect(notified.length).toBeLessThanOrEqual(2);
    },
  );

  it('lists the chat lines said while the channel was down once it is back', async () => {
    const user = holders.get(UserProvider);
    await user.submitRequestForChats();
    const history = user.chats.map((c) => c.message);
    await standIn.b.stopRealtime();
    for (const message of ['said while down', 'said while down, too']) {
      const res = await nodeFetch(`${standIn.b.httpOrigin}/__control/chat/lines`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: text({ nickname: 'Jomar', message }),
        signal: new AbortController().signal,
      });
      expect(res.status).toBe(200);
    }
    await standIn.b.startRealtime();
    await waitFor(() => user.chats.length > history.length, 10_000);
    expect(user.chats.map((c) => c.message)).toEqual([
      'said while down, too',
      'said while down',
      ...history,
    ]);
  }, 15_000);

  it.each([
    ['a date that does not parse', { date_time: 'yesterday', nickname: 'Jomar' }],
    ['a nickname that is not a text', { date_time: '2024-05-01 05:06:07 PM', nickname: 7 }],
  ])('end_user.message with %s: the ban applies, only the line is dropped', async (_, line) => {
    const user = holders.get(UserProvider);
    user.userData = Object.assign(new UserData(), { id: 21, isBannedFromChat: 0 });
    lines.length = 0;
    standIn.b.emit(
      'end_user.message',
      text({ end_user_id: 21, is_chat_banned: 1, message: 'Hi', avatar: '', ...line }),
    );
    await waitFor(() => user.userData?.isBannedFromChat === 1);
    expect(user.chats).toEqual([]);
    expect(lines.filter((l) => l.startsWith('end_user.message dropped'))).toHaveLength(1);
  });
});
