// The stand-in's data. Each feature adds its fixtures here; tests change them through
// POST /__control/state and put them back with POST /__control/reset.

/** A listener account: the sign-in secrets and the "user" object of GET /publicapi/user. */
export interface StandInAccount {
  token: string;
  password: string;
  /** Exactly as the wire carries it (ids as numbers, "interests" as its stored text). */
  user: Record<string, unknown>;
  /** The last uploaded picture, base64, served under the user's "avatar_url". */
  avatar: string | null;
}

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

export interface StandInState {
  /** The server switches, as the wire carries them ("1" is on). */
  settings: Record<string, string>;
  accounts: StandInAccount[];
  /** The main station's chat, newest first. */
  chatLines: StandInChatLine[];
  chatPageSize: number;
  /** When set, the next chat send is answered with exactly this body (then it is cleared). */
  chatSendAnswer: Record<string, unknown> | null;
}

/** The seeded listener's sign-in token and id, for tests and manual runs. */
export const SEED_TOKEN = 'stand-in-token-15';
export const SEED_USER_ID = 15;

function seedAccounts(): StandInAccount[] {
  return [
    {
      token: SEED_TOKEN,
      password: 'listen-2024',
      avatar: null,
      user: {
        id: SEED_USER_ID,
        first_name: 'Liza',
        last_name: 'Manalo',
        email: 'liza@example.com',
        mobile_no: '09171234567',
        birth_date: '1995-06-15',
        gender: 'Female',
        country: 'Philippines',
        city: 'Quezon City',
        regions_id: 13,
        region: { id: 13, region_code: '13', region_name: 'NCR' },
        provinces_id: 74,
        province: { id: 74, province_code: '1374', province_name: 'Metro Manila' },
        municipalities_id: 1381,
        municipality: {
          id: 1381,
          municipality_code: '137404',
          municipality_name: 'Quezon City',
        },
        interests: '[Food, Games]',
        avatar_url: '',
        type: 'email',
        is_chat_banned: 0,
        ban_until: null,
      },
    },
  ];
}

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
    accounts: seedAccounts(),
    chatLines: seedChatLines(),
    chatPageSize: 10,
    chatSendAnswer: null,
  };
}
