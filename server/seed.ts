// The stand-in's data. Each feature adds its fixtures here; tests change them through
// POST /__control/state and put them back with POST /__control/reset.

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
  };
}
