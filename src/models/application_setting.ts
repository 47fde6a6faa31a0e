import { JsonObject } from './data/content_api';

/** The server's switches; each is on only when the server sends the text "1". */
export class ApplicationSetting {
  constructor(
    readonly disableEmailLogin: boolean,
    readonly disableGMaiLLogin: boolean,
    readonly disableFacebookLogin: boolean,
    readonly disableEmailRegistration: boolean,
    readonly disableGMaiLRegistration: boolean,
    readonly disableFacebookRegistration: boolean,
    readonly disableWinMedia: boolean,
  ) {}

  /** Every method offered and now-playing shown: the state before the server has answered. */
  static allOff(): ApplicationSetting {
    return new ApplicationSetting(false, false, false, false, false, false, false);
  }

  static fromJson(json: JsonObject): ApplicationSetting {
    // Compared as sent: the number 1 or the text "true" is not the server's "on".
    const on = (key: string) => json[key] === '1';
    return new ApplicationSetting(
      on('disable_email_login'),
      on('disable_gmail_login'),
      on('disable_facebook_login'),
      on('disable_email_registration'),
      on('disable_gmail_registration'),
      on('disable_facebook_registration'),
      on('disable_winmedia'),
    );
  }
}
