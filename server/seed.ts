// The stand-in's data. Each feature adds its fixtures here; tests change them through
// POST /__control/state and put them back with POST /__control/reset.

export interface StandInState {
  /** The server switches, as the wire carries them ("1" is on). */
  settings: Record<string, string>;
  /**
   * The main station's home record: home content and the main-station stream keys. An "image"
   * that starts with "/" is served as an address on the stand-in's own origin.
   */
  homeRecord: Record<string, unknown>;
  /** Provincial content blocks by station name. */
  provincialContents: Record<string, Record<string, unknown>>;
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
    homeRecord: {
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
  };
}
