// The stand-in's data. Each feature adds its fixtures here; tests change them through
// POST /__control/state and put them back with POST /__control/reset.

export interface StandInState {
  /** The server switches, as the wire carries them ("1" is on). */
  settings: Record<string, string>;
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
  };
}
