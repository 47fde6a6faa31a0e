// Realtime records per second through the app's handler table into its holders: a mixed stream
// of the wired events, each decoded from its JSON text as the socket delivers it.
import { ApplicationSettingClient } from '../src/models/data/application_setting_client';
import { ContentApi } from '../src/models/data/content_api';
import { MainContentClient } from '../src/models/data/main_content_client';
import { ProvincialContentClient } from '../src/models/data/provincial_content_client';
import { StationClient } from '../src/models/data/station_client';
import { UserClient } from '../src/models/data/user_client';
import { FakePreferences } from '../src/platform/preferences_fake';
import { ApplicationSettingProvider } from '../src/providers/application_setting_provider';
import { HolderRegistry } from '../src/providers/holder_registry';
import { MainContentProvider } from '../src/providers/main_content_provider';
import { ProvincialContentProvider } from '../src/providers/provincial_content_provider';
import { StationProvider } from '../src/providers/station_provider';
import { UserProvider } from '../src/providers/user_provider';
import { setLoggingEnabled } from '../src/utils/log';
import { chatLinePayload, realtimeHandlers } from './realtime_handlers';

setLoggingEnabled(false);
const api = new ContentApi('http://127.0.0.1:9');
const preferences = new FakePreferences().port;
const holders = new HolderRegistry();
const station = holders.register(
  StationProvider,
  new StationProvider(new StationClient(api, preferences)),
);
holders.register(UserProvider, new UserProvider(new UserClient(api)));
holders.register(MainContentProvider, new MainContentProvider(new MainContentClient(api)));
const provincial = holders.register(
  ProvincialContentProvider,
  new ProvincialContentProvider(new ProvincialContentClient(api)),
);
holders.register(
  ApplicationSettingProvider,
  new ApplicationSettingProvider(new ApplicationSettingClient(api)),
);
station.selectedStation = 'Pelvaro';
provincial.currentStation = 'Vesta';
// Every holder has a listener, as the screens would.
for (const type of holders.types) holders.get(type).addListener(() => undefined);

const handlers = realtimeHandlers(holders);

const stream: [string, unknown][] = [
  [
    'winmedia',
    JSON.stringify({
      title: 'Sandy Roads',
      artist: 'The Harbour Lights',
      image: '',
      lyrics: 'a\\r\\nb',
    }),
  ],
  [
    'livestream_video',
    JSON.stringify({ livestream_video: 'http://x/embed', watch_live_video: '1' }),
  ],
  [
    'livestream_radio',
    JSON.stringify({ livestream_radio: 'http://x/streams/Pelvaro', locations_name: 'Pelvaro' }),
  ],
  [
    'programs',
    JSON.stringify({
      action: 'update',
      id: '101',
      title: 'Morning Drive',
      dj_name: 'DJ Mara',
      locations_name: 'Pelvaro',
    }),
  ],
  ['locations', JSON.stringify({ action: 'update', id: '1', name: 'Pelvaro' })],
  [
    'main_contents',
    JSON.stringify({
      content1: 'a',
      content2: 'b',
      image: '',
      link: null,
      editable_text: null,
      privacy: '',
      terms: '',
    }),
  ],
  [
    'provincial_contents',
    JSON.stringify({
      content1: 'a',
      content2: 'b',
      image: '',
      link: null,
      editable_text: null,
      locations_name: 'Vesta',
      disable_content: '0',
    }),
  ],
  [
    'settings',
    JSON.stringify({
      disable_email_login: '0',
      disable_gmail_login: '0',
      disable_facebook_login: '0',
      disable_email_registration: '0',
      disable_gmail_registration: '0',
      disable_facebook_registration: '0',
      disable_winmedia: '0',
    }),
  ],
  ['end_user.message', null],
  ['unban_users', [21, 22]],
];

/** A new chat line each time: one said again is dropped as listed, and measures no insert. */
function chatLine(n: number): string {
  return chatLinePayload('Jomar', `Hi ${n}`);
}

/** `count` records of the stream, made before the clock starts; `from` numbers the lines. */
function records(count: number, from: number): [string, unknown][] {
  return Array.from({ length: count }, (_, i) => {
    const [event, payload] = stream[i % stream.length];
    return [event, event === 'end_user.message' ? chatLine(from + i) : payload];
  });
}

function run(list: [string, unknown][]): number {
  const started = performance.now();
  for (const [event, payload] of list) handlers.get(event)!(payload);
  return performance.now() - started;
}

run(records(20_000, 0)); // warm-up
const count = 200_000;
const ms = run(records(count, 20_000));
const chats = holders.get(UserProvider).chats.length;
if (chats !== (20_000 + count) / stream.length) throw new Error(`${chats} chat lines listed`);
const perSecond = (count / ms) * 1000;
console.log(JSON.stringify({ records: count, ms, perSecond }));
