import { ApplicationSetting } from '../application_setting';

const KEYS = [
  'disable_email_login',
  'disable_gmail_login',
  'disable_facebook_login',
  'disable_email_registration',
  'disable_gmail_registration',
  'disable_facebook_registration',
  'disable_winmedia',
];

const switches = (s: ApplicationSetting) => [
  s.disableEmailLogin,
  s.disableGMaiLLogin,
  s.disableFacebookLogin,
  s.disableEmailRegistration,
  s.disableGMaiLRegistration,
  s.disableFacebookRegistration,
  s.disableWinMedia,
];

describe('ApplicationSetting.fromJson', () => {
  it('reads each key into its own switch, in order', () => {
    KEYS.forEach((key, i) => {
      const expected = KEYS.map((_, j) => j === i);
      expect(switches(ApplicationSetting.fromJson({ [key]: '1' }))).toEqual(expected);
    });
  });

  it.each([
    ['the number 1', 1],
    ['the text "0"', '0'],
    ['the text "true"', 'true'],
    ['true', true],
    ['null', null],
    ['" 1"', ' 1'],
    ['a list', ['1']],
  ])('leaves every switch off for %s', (_, value) => {
    const json = Object.fromEntries(KEYS.map((key) => [key, value]));
    expect(switches(ApplicationSetting.fromJson(json))).toEqual(KEYS.map(() => false));
  });

  it('turns every switch off for an empty object, as at start', () => {
    expect(ApplicationSetting.fromJson({})).toEqual(ApplicationSetting.allOff());
    expect(switches(ApplicationSetting.allOff())).toEqual(KEYS.map(() => false));
  });
});
