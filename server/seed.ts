// The stand-in's data. Each feature adds its fixtures here; tests change them through
// POST /__control/state and put them back with POST /__control/reset.

import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface StandInPlace {
  id: number;
  code: string;
  name: string;
}

/** A listener account as the server keeps it. */
export interface StandInAccount {
  id: number;
  type: 'email' | 'google' | 'facebook';
  email: string;
  /** Only e-mail accounts have one. */
  password: string | null;
  socialId: string | null;
  firstName: string;
  lastName: string;
  mobileNo: string | null;
  birthDate: string | null;
  gender: string | null;
  country: string | null;
  city: string | null;
  region: StandInPlace | null;
  province: StandInPlace | null;
  municipality: StandInPlace | null;
  /** The list text the app sent, such as "[Food, Games]". */
  interests: string | null;
  /** The last picture sent as "avatar", base64. */
  avatarBase64: string | null;
  /** Counts pictures received, so each new one gets an address of its own. */
  avatarVersion: number;
  isChatBanned: number | null;
  banUntil: string | null;
}

/** A Graph API profile, found by the access token that Facebook Login gave the app. */
export interface StandInFacebookProfile {
  id: string;
  first_name: string;
  last_name: string;
  email?: string;
  birthday?: string;
  gender?: string;
  /** A file under server/public/images/, or null for a profile without a picture. */
  picture: string | null;
}

export interface StandInState {
  /** The server switches, as the wire carries them ("1" is on). */
  settings: Record<string, string>;
  /** Provincial content blocks by station name. */
  provincialContents: Record<string, Record<string, unknown>>;
  /** GET /publicapi/locations, in the server's order. */
  stations: { id: number; name: string }[];
  /**
   * GET /publicapi/record/home/<station>, keyed by station name. Link values that start with
   * "/" are answered as absolute addresses on the stand-in's own origin.
   */
  homeRecords: Record<string, Record<string, string | number | null>>;
  /** GET /publicapi/record/programs/<station>?current=true, keyed by station name. */
  currentPrograms: Record<
    string,
    { id: number; title: string | null; dj_name: string | null; locations_name: string }
  >;
  /** GET /publicapi/winmedia; the lyrics' line breaks travel as backslash-r, backslash-n. */
  winmedia: { title: string; artist: string; image: string; lyrics: string };
  accounts: StandInAccount[];
  nextAccountId: number;
  /** Issued bearer tokens and the account each belongs to. */
  tokens: Record<string, number>;
  facebookProfiles: Record<string, StandInFacebookProfile>;
  /** Addresses a reset mail went to. */
  resetMails: string[];
  /** When set, the account answers use this HTTP status (the app must not look at it). */
  accountAnswerStatus: number | null;
  /** The main station's chat, newest first. */
  chatLines: StandInChatLine[];
  chatPageSize: number;
  /** When set, the next chat send is answered with exactly this body (then it is cleared). */
  chatSendAnswer: Record<string, unknown> | null;
  /** GET /publicapi/months, in the server's order. */
  eventMonths: { month_name: string; month_id: number; year: number }[];
  /** Calendar events as the list carries them; GET /publicapi/events picks a month's. */
  events: StandInEvent[];
  /** Gifts in the list's order; GET /publicapi/gifts/ pages them. */
  gifts: StandInGift[];
  giftPageSize: number;
  /** The main station's video categories, in the server's order. */
  vodCategories: StandInVodCategory[];
  /** Every category's videos, newest first; a category lists those with its id. */
  vods: StandInVod[];
  vodPageSize: number;
  places: StandInPlaces;
}

/** The place lists in their wire form: provinces by region code, cities by province or region code. */
export interface StandInPlaces {
  countries: { id: number; name: string }[];
  regions: { id: number; region_code: string; region_name: string }[];
  provinces: Record<
    string,
    { id: number; province_code: string; province_name: string; region_code: string }[]
  >;
  municipalities: Record<
    string,
    { id: number; municipality_code: string; municipality_name: string; province_code: string }[]
  >;
}

function seedPlaces(): StandInPlaces {
  const city = (id: number, code: string, name: string, of: string) => ({
    id,
    municipality_code: code,
    municipality_name: name,
    province_code: of,
  });
  const ncr = [
    city(404, '137404', 'Quezon City', '1339'),
    city(405, '137405', 'Makati City', '1339'),
    city(406, '137406', 'Manila', '1339'),
  ];
  return {
    countries: [
      { id: 1, name: 'Philippines' },
      { id: 2, name: 'Japan' },
      { id: 3, name: 'Singapore' },
    ],
    regions: [
      { id: 1, region_code: '01', region_name: 'Ilocos Region' },
      { id: 4, region_code: '04', region_name: 'CALABARZON' },
      { id: 13, region_code: '13', region_name: 'NCR' },
    ],
    provinces: {
      '01': [
        { id: 28, province_code: '0128', province_name: 'Ilocos Norte', region_code: '01' },
        { id: 29, province_code: '0129', province_name: 'Ilocos Sur', region_code: '01' },
      ],
      '04': [
        { id: 10, province_code: '0410', province_name: 'Batangas', region_code: '04' },
        { id: 21, province_code: '0421', province_name: 'Cavite', region_code: '04' },
      ],
      '13': [{ id: 39, province_code: '1339', province_name: 'Metro Manila', region_code: '13' }],
    },
    municipalities: {
      '0128': [city(101, '012801', 'Laoag City', '0128'), city(102, '012802', 'Batac', '0128')],
      '0129': [city(111, '012901', 'Vigan City', '0129')],
      '0410': [
        city(201, '041001', 'Batangas City', '0410'),
        city(202, '041002', 'Lipa City', '0410'),
      ],
      '0421': [city(211, '042101', 'Tagaytay City', '0421')],
      '13': ncr,
      '1339': ncr,
    },
  };
}

/** A calendar event as the events list carries it ("image" a path on the stand-in). */
export type StandInEvent = {
  id: number;
  title: string;
  sub_title: string;
  location: string;
  web_link: string;
  editable_text: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  time: string;
  description: string;
  image: string | null;
  year: string;
  month_id: string;
  month_name: string;
};

/** A gift as the gift list carries it. */
export type StandInGift = {
  id: number;
  image: string | null;
  title: string;
  sub_title: string;
  description: string;
  web_link: string;
  editable_text: string;
  start_date: string;
  end_date: string;
};

/** A video category as the category list sends it; `image` and `list` are stand-in paths. */
export type StandInVodCategory = {
  id: number;
  name: string;
  image: string;
  list: string;
};

/** A video as a category's list sends it; `link` is a watch link on the stand-in's host. */
export type StandInVod = {
  id: number;
  title: string;
  link: string;
  duration: string;
  image: string;
  vod_categories_id: number;
};

/** A chat-history line as the history endpoint lists it. */
export interface StandInChatLine {
  id: number;
  end_user_id: number;
  nickname: string;
  chat_message: string;
  avatar_url: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  created_at: string;
}

/** The seeded listener's picture, as the server keeps an uploaded avatar. */
const SEED_AVATAR = readFileSync(
  path.join(__dirname, 'public', 'images', 'listener-photo.png'),
).toString('base64');

/** A bearer token the seeded listener holds from the start, for tests and manual runs. */
export const SEED_TOKEN = 'stand-in-token-1';
export const SEED_USER_ID = 1;

const CHAT_SENDERS: [id: number, nickname: string][] = [
  [21, 'Jomar'],
  [22, 'Ate Weng'],
  [23, 'DJ fan from Cebu'],
  [24, 'Paolo'],
];

const CHAT_TEXTS = [
  'Good morning, Velmora!',
  'Pa-request po ng love song.',
  'Shout out sa mga taga-Cebu!',
  'Ang ganda ng tugtog ngayon.',
  'Listening from Davao.',
  'Happy birthday to my mom!',
];

const VOD_TITLES = [
  'Studio Session: Sandy Roads',
  'Morning Drive Highlights',
  'Acoustic Hour with DJ Mara',
  'Live from the Harbour Stage',
  'Request Night Replay',
];

/** The page the stand-in's video host shows for a watch link's embed form. */
export function vodWatchLink(id: number, startSeconds?: number): string {
  return `/videos/watch?v=${id}${startSeconds ? `&t=${startSeconds}s` : ''}`;
}

/** 23 studio videos (three pages of ten) and three interviews; the third category is empty. */
function seedVods(): StandInVod[] {
  const studio = Array.from({ length: 23 }, (_, i) => {
    const id = 101 + i;
    return {
      id,
      title: `${VOD_TITLES[i % VOD_TITLES.length]} #${i + 1}`,
      link: vodWatchLink(id, i % 3 === 0 ? 42 : undefined),
      duration: `${3 + (i % 7)}:${String((i * 13) % 60).padStart(2, '0')}`,
      image: i % 2 === 0 ? '/images/vod_thumb_a.png' : '/images/vod_thumb_b.png',
      vod_categories_id: 1,
    };
  });
  const interviews = ['Meet DJ Tonio', 'The Harbour Lights on tour', 'Behind the mic'].map(
    (title, i) => ({
      id: 201 + i,
      title,
      link: vodWatchLink(201 + i),
      duration: `${12 + i}:00`,
      image: '/images/vod_thumb_b.png',
      vod_categories_id: 2,
    }),
  );
  return [...studio, ...interviews];
}

/** 23 lines, one a minute from 17:01 on, so the history has three pages of ten. */
function seedChatLines(): StandInChatLine[] {
  const lines: StandInChatLine[] = [];
  for (let i = 1; i <= 23; i += 1) {
    const [id, nickname] = CHAT_SENDERS[i % CHAT_SENDERS.length];
    const minute = String(i).padStart(2, '0');
    lines.unshift({
      id: i,
      end_user_id: id,
      nickname,
      chat_message: CHAT_TEXTS[i % CHAT_TEXTS.length],
      avatar_url: '',
      created_at: `2024-05-01 17:${minute}:00`,
    });
  }
  return lines;
}

function calendarEvent(
  id: number,
  month: [name: string, id: number, year: number],
  day: number,
  time: string,
  fields: Pick<StandInEvent, 'title' | 'sub_title' | 'location' | 'image'> & Partial<StandInEvent>,
): StandInEvent {
  const [monthName, monthId, year] = month;
  return {
    id,
    web_link: '',
    editable_text: '',
    description: '',
    date: `${year}-${String(monthId).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    time,
    year: String(year),
    month_id: String(monthId),
    month_name: monthName,
    ...fields,
  };
}

const JANUARY: [string, number, number] = ['January', 1, 2027];
const MARCH: [string, number, number] = ['March', 3, 2027];

/** Three months; February has no events. */
function seedEvents(): StandInEvent[] {
  return [
    calendarEvent(11, JANUARY, 9, '19:30', {
      title: 'Velmora New Year Concert',
      sub_title: 'The biggest hits, live on stage',
      location: 'Pelvaro Arena',
      image: '/images/event_concert.png',
      web_link: 'velmora.example/concert',
      description:
        'Start the year with the Velmora DJs and their guests.\nGates open at 6 PM. Bring your family!',
    }),
    calendarEvent(12, JANUARY, 23, '08:00', {
      title: 'Fun Run for Kids',
      sub_title: '5 km along the bay',
      location: 'Baywalk, Pelvaro',
      image: '/images/event_run.png',
      web_link: 'https://velmora.example/fun-run',
      editable_text: 'REGISTER NOW',
      description: 'Every finisher gets a Velmora shirt. <b>Registration</b> closes on January 20.',
    }),
    calendarEvent(31, MARCH, 14, '10:00', {
      title: 'Vesta Food Fair',
      sub_title: 'Local dishes and live music',
      location: 'Vesta Town Plaza',
      image: '/images/event_fair.png',
      description: 'Taste the dishes of the province while DJ Tonio plays your requests.',
    }),
  ];
}

const GIFT_PICTURES = [
  '/images/gift_tickets.png',
  '/images/gift_merch.png',
  '/images/gift_dinner.png',
];
const GIFT_TITLES = [
  'Concert Tickets for Two',
  'Velmora Shirt and Cap',
  'Dinner for Two at Casa Pelvaro',
  'Movie Passes',
];

/** Twelve gifts: with eight a page, two pages. */
function seedGifts(): StandInGift[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 101 + i,
    image: GIFT_PICTURES[i % GIFT_PICTURES.length],
    title: `${GIFT_TITLES[i % GIFT_TITLES.length]} #${i + 1}`,
    sub_title: 'Listen and win',
    description: `Call the studio when you hear the Velmora jingle and win gift #${i + 1}.`,
    web_link: i % 2 === 0 ? 'velmora.example/gifts' : '',
    editable_text: i % 4 === 0 ? '' : 'HOW TO JOIN',
    start_date: '2027-01-05',
    end_date: '2027-02-10',
  }));
}

export function createSeedState(): StandInState {
  return {
    settings: {
      disable_email_login: '0',
      disable_gmail_login: '0',
      disable_facebook_login: '0',
      disable_email_registration: '0',
      disable_gmail_registration: '0',
      disable_facebook_registration: '0',
      disable_winmedia: '0',
    },
    provincialContents: {
      Vesta: {
        content1: 'Morning news, local music and the weekend market report from Vesta.',
        content2: 'Vesta Provincial Radio',
        image: '/images/province_vesta.png',
        link: 'velmora.example/vesta',
        editable_text: null,
        locations_name: 'Vesta',
        disable_content: '0',
      },
      Orlenne: {
        content1: 'The coast station is taking a break from its programme guide.',
        content2: 'Orlenne Coast FM',
        image: '/images/province_orlenne.png',
        link: null,
        editable_text: 'READ MORE',
        locations_name: 'Orlenne',
        disable_content: 1,
      },
    },
    stations: [
      { id: 1, name: 'Pelvaro' },
      { id: 2, name: 'Vesta' },
      { id: 3, name: 'Orlenne' },
    ],
    homeRecords: {
      // The main station's home record also carries the home content; its keys join these.
      Pelvaro: {
        content1:
          'Tune in every day for the biggest hits, live studio sessions and the voices you love.',
        content2: 'Welcome to Velmora Radio',
        image: '/images/home_banner.png',
        link: 'https://velmora.example/whats-on',
        editable_text: 'SEE WHAT IS ON THIS WEEK',
        privacy:
          'Velmora Radio keeps only what it needs to run your account.\\r\\nWe never sell your data.',
        terms:
          'By using this app you agree to listen responsibly.\\r\\nContent is for personal use only.',
        locations_name: 'Pelvaro',
        livestream_radio: '/streams/Pelvaro',
        offline_message_radio: 'We are off the air right now.',
        livestream_video: '/embed/live-studio',
        watch_live_video: '1',
      },
      Vesta: {
        locations_name: 'Vesta',
        livestream_radio: '/streams/Vesta',
        offline_message_radio: 'We are off the air right now.',
      },
      Orlenne: {
        locations_name: 'Orlenne',
        livestream_radio: null,
        offline_message_radio: 'Orlenne is off the air until 6 AM.',
      },
    },
    currentPrograms: {
      Pelvaro: { id: 101, title: 'Morning Drive', dj_name: 'DJ Mara', locations_name: 'Pelvaro' },
      Vesta: { id: 201, title: 'Vesta Sunrise', dj_name: 'DJ Tonio', locations_name: 'Vesta' },
      Orlenne: { id: 301, title: 'Orlenne Hits', dj_name: null, locations_name: 'Orlenne' },
    },
    winmedia: {
      title: 'Sandy Roads',
      artist: 'The Harbour Lights',
      image: '/images/now_playing.png',
      lyrics: 'Down the sandy roads\\r\\nWhere the sea wind goes\\r\\n\\r\\nWe keep on singing',
    },
    accounts: [
      {
        id: 1,
        type: 'email',
        email: 'listener@example.com',
        password: 'secret123',
        socialId: null,
        firstName: 'Maya',
        lastName: 'Reyes',
        mobileNo: '09171234567',
        birthDate: '1994-05-17',
        gender: 'Female',
        country: 'Philippines',
        city: 'Quezon City',
        region: { id: 13, code: '13', name: 'NCR' },
        province: { id: 39, code: '1339', name: 'Metro Manila' },
        municipality: { id: 404, code: '137404', name: 'Quezon City' },
        interests: '[Food, Games]',
        avatarBase64: SEED_AVATAR,
        avatarVersion: 0,
        isChatBanned: 0,
        banUntil: null,
      },
    ],
    nextAccountId: 2,
    tokens: { [SEED_TOKEN]: SEED_USER_ID },
    facebookProfiles: {
      'fb-access-token-1': {
        id: '10150001',
        first_name: 'Rico',
        last_name: 'Dela Cruz',
        email: 'rico.delacruz@example.com',
        birthday: '08/21/1990',
        gender: 'male',
        picture: 'listener-photo.png',
      },
      'fb-access-token-no-email': {
        id: '10150002',
        first_name: 'Ana',
        last_name: 'Lim',
        picture: 'listener-photo.png',
      },
    },
    resetMails: [],
    accountAnswerStatus: null,
    chatLines: seedChatLines(),
    chatPageSize: 10,
    chatSendAnswer: null,
    eventMonths: [
      { month_name: 'January', month_id: 1, year: 2027 },
      { month_name: 'February', month_id: 2, year: 2027 },
      { month_name: 'March', month_id: 3, year: 2027 },
    ],
    events: seedEvents(),
    gifts: seedGifts(),
    giftPageSize: 8,
    vodCategories: [
      {
        id: 1,
        name: 'Studio Sessions',
        image: '/images/vod_cat_studio.png',
        list: '/publicapi/record/video_on_demand/1',
      },
      {
        id: 2,
        name: 'Interviews',
        image: '/images/vod_cat_interviews.png',
        list: '/publicapi/record/video_on_demand/2',
      },
      {
        id: 3,
        name: 'Concerts',
        image: '/images/vod_cat_concerts.png',
        list: '/publicapi/record/video_on_demand/3',
      },
    ],
    vods: seedVods(),
    vodPageSize: 10,
    places: seedPlaces(),
  };
}
