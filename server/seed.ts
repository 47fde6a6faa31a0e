// The stand-in's data. Each feature adds its fixtures here; tests change them through
// POST /__control/state and put them back with POST /__control/reset.

export interface StandInState {
  /** The server switches, as the wire carries them ("1" is on). */
  settings: Record<string, string>;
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
    stations: [
      { id: 1, name: 'Pelvaro' },
      { id: 2, name: 'Lunaro' },
      { id: 3, name: 'Corvena' },
    ],
    homeRecords: {
      // The main station's home record also carries the home content; its keys join these.
      Pelvaro: {
        locations_name: 'Pelvaro',
        livestream_radio: '/streams/Pelvaro',
        offline_message_radio: 'We are off the air right now.',
        livestream_video: '/embed/live-studio',
        watch_live_video: '1',
      },
      Lunaro: {
        locations_name: 'Lunaro',
        livestream_radio: '/streams/Lunaro',
        offline_message_radio: 'We are off the air right now.',
      },
      Corvena: {
        locations_name: 'Corvena',
        livestream_radio: null,
        offline_message_radio: 'Corvena is off the air until 6 AM.',
      },
    },
    currentPrograms: {
      Pelvaro: { id: 101, title: 'Morning Drive', dj_name: 'DJ Mara', locations_name: 'Pelvaro' },
      Lunaro: { id: 201, title: 'Lunaro Sunrise', dj_name: 'DJ Tonio', locations_name: 'Lunaro' },
      Corvena: { id: 301, title: 'Corvena Hits', dj_name: null, locations_name: 'Corvena' },
    },
    winmedia: {
      title: 'Sandy Roads',
      artist: 'The Harbour Lights',
      image: '/images/now_playing.png',
      lyrics: 'Down the sandy roads\\r\\nWhere the sea wind goes\\r\\n\\r\\nWe keep on singing',
    },
  };
}
