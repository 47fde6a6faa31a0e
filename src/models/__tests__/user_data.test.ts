/*
 * Checks the user record in the forms it takes: the server's user object, the cached sign-in
 * record, Google and Facebook account data, and the texts sent in forms. Most cases call one of
 * UserData's static readers and compare the fields, unset ones included, because null, '' and 0
 * mean different things here. The cache cases end in a round trip that shows which members are
 * lost on the way. The token cases build their own JWTs, in which the payload is the part that
 * matters.
 */
import { formText } from '../data/content_api';
import { AuthType, interestsFormText, UserData } from '../user_data';

/**
 * A text is encoded as it stands and any other value as JSON first, so the helper can also make
 * payloads that are not JSON.
 */
const b64url = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
/**
 * The header and signature parts are fixed; the cases vary the payload alone.
 */
const jwt = (payload: unknown) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload)}.c2lnbmF0dXJl`;

describe('UserData.fromServerData', () => {
  const full = {
    id: 7,
    first_name: 'Lia',
    last_name: 'Santos',
    email: 'lia@example.com',
    mobile_no: '09171234567',
    birth_date: '1990-02-03',
    gender: 'Female',
    country: 'Philippines',
    city: 'Quezon City',
    region: { region_name: 'NCR', region_code: '13' },
    regions_id: 13,
    province: { province_name: 'Metro Manila', province_code: '1339' },
    provinces_id: 39,
    municipality: { municipality_name: 'Quezon City', municipality_code: '137404' },
    municipalities_id: 404,
    interests: '[Food, Games]',
    avatar_url: 'storage/avatars/7.png',
    type: 'email',
    is_chat_banned: 2,
    ban_until: '2030-01-01 10:00:00',
  };

  it('reads every field of a full user object', () => {
    const user = UserData.fromServerData({ user: full });
    // Region, province and municipality each arrive as a nested object with name and code plus a
    // separate number id beside it, and are spread over three fields. The last three fields are
    // null because the server object carries nothing for them.
    expect(user).toMatchObject({
      id: 7,
      firstName: 'Lia',
      lastName: 'Santos',
      email: 'lia@example.com',
      number: '09171234567',
      birthDate: '1990-02-03',
      gender: 'Female',
      country: 'Philippines',
      city: 'Quezon City',
      regionName: 'NCR',
      regionCode: '13',
      regionId: 13,
      provinceName: 'Metro Manila',
      provinceCode: '1339',
      provinceId: 39,
      municipalityName: 'Quezon City',
      municipalityCode: '137404',
      municipalityId: 404,
      interests: '[Food, Games]',
      profilePicture: 'storage/avatars/7.png',
      authenticationType: 'email',
      isBannedFromChat: 2,
      banUntil: '2030-01-01 10:00:00',
      password: null,
      socialMediaId: null,
      isUpdatePicture: null,
    });
  });

  // The defaults differ by field: texts are '' and the region, province and municipality ids are
  // 0, but the user's own id, the interests and the sign-in type are null.
  it('gives the defaults of an empty user object', () => {
    expect(UserData.fromServerData({ user: {} })).toMatchObject({
      id: null,
      firstName: '',
      email: '',
      regionName: '',
      regionCode: '',
      regionId: 0,
      provinceName: '',
      provinceCode: '',
      provinceId: 0,
      municipalityName: '',
      municipalityId: 0,
      interests: null,
      profilePicture: '',
      authenticationType: null,
      isBannedFromChat: 0,
      banUntil: '',
    });
  });

  // Levels 0 and 1 both give "Banned Permanently", and level 1 does so even when an end is sent.
  // Level 2 takes the end from ban_until, or null without one. A missing or null level counts as 0
  // with an empty text, and a sent ban_until is ignored. So banUntil alone does not tell whether a
  // user is banned: isBannedFromChat must be looked at first.
  it.each([
    ['level 0', { is_chat_banned: 0 }, 0, 'Banned Permanently'],
    ['level 1', { is_chat_banned: 1, ban_until: '2030-01-01' }, 1, 'Banned Permanently'],
    [
      'level 2 with its end',
      { is_chat_banned: 2, ban_until: '2030-01-01 10:00:00' },
      2,
      '2030-01-01 10:00:00',
    ],
    ['level 2 without its end', { is_chat_banned: 2 }, 2, null],
    ['no level', { ban_until: '2030-01-01' }, 0, ''],
    ['a null level', { is_chat_banned: null }, 0, ''],
  ])('ban fields: %s', (_name, user, level, until) => {
    const data = UserData.fromServerData({ user });
    expect([data.isBannedFromChat, data.banUntil]).toEqual([level, until]);
  });

  // An empty province object gives null, a null province gives ''. Code that tests the name has to
  // reckon with both.
  it('leaves the province name unset only when the province object lacks it', () => {
    expect(UserData.fromServerData({ user: { province: {} } }).provinceName).toBeNull();
    expect(UserData.fromServerData({ user: { province: null } }).provinceName).toBe('');
  });

  // The field can hold a list or a text, so its readers must take both. The text 'null' stays a
  // text and does not become null; it is also what interestsFormText gives for unset interests.
  it('keeps the server interests value unchanged', () => {
    expect(UserData.fromServerData({ user: { interests: ['Food'] } }).interests).toEqual(['Food']);
    expect(UserData.fromServerData({ user: { interests: 'null' } }).interests).toBe('null');
  });

  // A list is an object to typeof, so the second row passes only if lists are refused on their own
  // account. Number and text forms are not converted into each other: '1' is no level and '7' is
  // no id.
  it.each([
    ['no "user" object', {}],
    ['"user" that is a list', { user: [] }],
    ['a level as text', { user: { is_chat_banned: '1' } }],
    ['a number as a name', { user: { first_name: 5 } }],
    ['an id as text', { user: { id: '7' } }],
    ['a fractional region id', { user: { regions_id: 1.5 } }],
    ['a region that is a text', { user: { region: 'NCR' } }],
    ['a nested code of the wrong type', { user: { region: { region_code: 13 } } }],
  ])('fails on %s', (_name, answer) => {
    expect(() => UserData.fromServerData(answer)).toThrow();
  });
});

describe('the cached sign-in record', () => {
  it('lists ten members in order, unset ones as null and an unset tag as "null"', () => {
    const data = new UserData();
    data.email = 'a@b.c';
    data.password = 'pw12345';
    data.authenticationType = AuthType.EMAIL;
    // Comparing the JSON text also fixes the order of the members, which toEqual would not see.
    expect(JSON.stringify(data.toCacheData())).toBe(
      '{"authenticationType":"AuthType.EMAIL","last_name":null,"first_name":null,' +
        '"email":"a@b.c","password":"pw12345","socialMediaId":null,"region_name":null,' +
        '"region_code":null,"province_name":null,"province_code":null}',
    );
    expect(new UserData().toCacheData().authenticationType).toBe('null');
  });

  // toCacheData writes the region and province codes, but fromCachedData does not read them: '13'
  // and '1339' go in and the codes come back unset. The phone number is not written at all. The
  // pass through JSON text stands for the store, which keeps the record as a string.
  it('reads back eight members, never the codes', () => {
    const data = Object.assign(new UserData(), {
      authenticationType: AuthType.EMAIL,
      firstName: 'Lia',
      lastName: 'Santos',
      email: 'lia@example.com',
      password: 'secret123',
      regionName: 'NCR',
      regionCode: '13',
      provinceName: 'Metro Manila',
      provinceCode: '1339',
      number: '0917',
    });
    const back = UserData.fromCachedData(JSON.parse(JSON.stringify(data.toCacheData())));
    expect(back).toEqual(
      Object.assign(new UserData(), {
        authenticationType: AuthType.EMAIL,
        firstName: 'Lia',
        lastName: 'Santos',
        email: 'lia@example.com',
        password: 'secret123',
        regionName: 'NCR',
        provinceName: 'Metro Manila',
      }),
    );
  });

  it('fails on a member that is not a text', () => {
    expect(() => UserData.fromCachedData({ email: 5 })).toThrow();
  });
});

describe('UserData.parseJwt', () => {
  // These inputs end without an error: a token that does not have three parts, or a payload that
  // is JSON but not an object, gives null. The accented name shows that the payload bytes are
  // decoded as UTF-8; taking each byte for a character would garble it.
  it.each([
    ['an unset token', null, null],
    ['two parts', 'a.b', null],
    ['four parts', 'a.b.c.d', null],
    ['a payload that is a list', jwt([1, 2]), null],
    ['a payload object', jwt({ given_name: 'Ána' }), { given_name: 'Ána' }],
    // "+" and "/" are accepted beside the URL-safe letters, with or without padding.
    [
      'a standard-alphabet payload',
      `h.${Buffer.from('{"a":"?>?"}').toString('base64')}.s`,
      { a: '?>?' },
    ],
  ])('%s', (_name, token, result) => {
    expect(UserData.parseJwt(token)).toEqual(result);
  });

  // Three parts whose middle cannot be decoded throw instead of giving null, so callers have to
  // handle both outcomes. The byte 0xff occurs nowhere in valid UTF-8, and a lenient decoder would
  // replace it silently. Five base64 characters are impossible because the fifth carries 6 bits,
  // too few for a byte.
  it.each([
    ['a character outside both alphabets', 'h.ab*c.s'],
    ['a payload that is not JSON', `h.${b64url('not json')}.s`],
    ['malformed UTF-8', `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`],
    ['an impossible length', 'h.abcde.s'],
  ])('fails on %s', (_name, token) => {
    expect(() => UserData.parseJwt(token)).toThrow();
  });
});

describe('UserData.fromGoogleData and fromFacebookData', () => {
  const account = { id: 'g-123', email: 'lia@gmail.com' };

  it('takes names from the ID token and identity from the account', () => {
    const data = UserData.fromGoogleData(
      account,
      jwt({ given_name: 'Lia', family_name: 'Santos' }),
    );
    expect(data).toEqual(
      Object.assign(new UserData(), {
        firstName: 'Lia',
        lastName: 'Santos',
        email: 'lia@gmail.com',
        socialMediaId: 'g-123',
      }),
    );
    // A token without a given name leaves the first name null and is no error.
    expect(UserData.fromGoogleData(account, jwt({ family_name: 'S' })).firstName).toBeNull();
  });

  // parseJwt answers null for both of these tokens, but here that must be an error, since the
  // names have no other source.
  it('fails without a readable ID token', () => {
    expect(() => UserData.fromGoogleData(account, null)).toThrow();
    expect(() => UserData.fromGoogleData(account, 'opaque')).toThrow();
  });

  it('reads a Graph profile; a profile without e-mail signs in as "null"', () => {
    const profile = { id: 'fb-9', first_name: 'Lia', last_name: 'Santos' };
    expect(UserData.fromFacebookData({ ...profile, email: 'l@fb.com' })).toMatchObject({
      firstName: 'Lia',
      lastName: 'Santos',
      socialMediaId: 'fb-9',
      email: 'l@fb.com',
    });
    // This is the four-letter text, not an unset value, and it is what signIn then posts as the
    // e-mail.
    expect(UserData.fromFacebookData(profile).email).toBe('null');
  });
});

describe('form texts of a record', () => {
  // A list is joined with a comma and a space inside brackets. A text is taken to be in that form
  // already and passes unchanged, so interests that came from the server are not wrapped twice.
  it.each([
    [['Food', 'Games'], '[Food, Games]'],
    [[], '[]'],
    [null, 'null'],
    ['[Food]', '[Food]'],
  ])('interests %j travel as %s', (interests, text) => {
    expect(interestsFormText(interests)).toBe(text);
  });

  // The tag of a record carries the prefix "AuthType.", as the cache case shows. The bare 'EMAIL'
  // has to give the same word.
  it.each([
    [AuthType.GOOGLE, 'google'],
    [AuthType.FACEBOOK, 'facebook'],
    [AuthType.EMAIL, 'email'],
    ['EMAIL', 'email'],
  ])('the tag %s travels as %s', (tag, word) => {
    expect(formText.authType(tag)).toBe(word);
  });

  it('gives the password change body', () => {
    expect(Object.assign(new UserData(), { password: 'n3w-pass' }).toUpdatePassword()).toEqual({
      password: 'n3w-pass',
    });
  });
});
