import type { Broadcaster } from '../broadcaster';
import { json, type Router, type StandInRequest } from '../http_router';
import { bearerAccount, unauthenticated } from './accounts_auth';

// The signed-in listener's own record: read, profile update, password change.

function field(req: StandInRequest, name: string): string | undefined {
  return req.form.find(([key]) => key === name)?.[1];
}

function idValue(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The app sends locations in a bare "{id: 13, region_code: 13, region_name: NCR}" form, not
 * JSON; read it back the way the server does, key by key.
 */
export function parseBareMap(text: string): Record<string, string | null> {
  const inner = text.trim().replace(/^\{/, '').replace(/\}$/, '');
  const map: Record<string, string | null> = {};
  for (const entry of inner.split(', ')) {
    const colon = entry.indexOf(': ');
    if (colon < 0) continue;
    const value = entry.slice(colon + 2);
    map[entry.slice(0, colon)] = value === 'null' ? null : value;
  }
  return map;
}

function pictureType(bytes: Buffer): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

export function registerUserRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/user', (req) => {
    const account = bearerAccount(b, req);
    return account ? json({ user: account.user }) : unauthenticated();
  });

  router.post('/publicapi/user/update', (req) => {
    const account = bearerAccount(b, req);
    if (!account) return unauthenticated();
    const user = account.user;
    for (const name of ['last_name', 'first_name', 'birth_date', 'gender', 'country']) {
      const value = field(req, name);
      if (value !== undefined) user[name] = value;
    }
    const mobile = field(req, 'mobile_no');
    if (mobile !== undefined) user.mobile_no = mobile;
    for (const name of ['regions_id', 'provinces_id', 'municipalities_id']) {
      const value = field(req, name);
      if (value !== undefined) user[name] = idValue(value);
    }
    const interests = field(req, 'interests');
    if (interests !== undefined) user.interests = interests;
    const places = [
      ['region_data', 'region', 'region_code', 'region_name'],
      ['province_data', 'province', 'province_code', 'province_name'],
      ['municipality_data', 'municipality', 'municipality_code', 'municipality_name'],
    ] as const;
    for (const [formName, key, code, name] of places) {
      const text = field(req, formName);
      if (text === undefined) continue;
      const map = parseBareMap(text);
      user[key] = {
        id: map.id ? idValue(map.id) : null,
        [code]: map[code] ?? null,
        [name]: map[name] ?? null,
      };
    }
    const avatar = field(req, 'avatar');
    if (avatar) {
      account.avatar = avatar;
      user.avatar_url = `images/avatars/${String(user.id)}`;
    }
    return json({ status: 'success', message: 'Profile updated.' });
  });

  router.post('/publicapi/user/password', (req) => {
    const account = bearerAccount(b, req);
    if (!account) return unauthenticated();
    const password = field(req, 'password');
    if (!password) return json({ status: 'error', message: 'The password field is required.' });
    account.password = password;
    return json({ status: 'success', message: 'Password updated.' });
  });

  router.get('/images/avatars/:id', (req) => {
    const account = b.state.accounts.find((a) => String(a.user.id) === req.params.id);
    if (!account?.avatar) return { status: 404, body: 'no picture' };
    const bytes = Buffer.from(account.avatar, 'base64');
    return { status: 200, headers: { 'content-type': pictureType(bytes) }, body: bytes };
  });
}
