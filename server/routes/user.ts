import type { Broadcaster } from '../broadcaster_types';
import { json, type Router, type StandInRequest } from '../http_router';
import type { StandInAccount } from '../seed';
import { accountForBearer, setAvatar } from './accounts';

// The signed-in listener's own record: profile update and password change (the record itself
// is read through the accounts routes).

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

export function registerUserRoutes(router: Router, b: Broadcaster): void {
  router.post('/publicapi/user/update', (req) => {
    const account = accountForBearer(b, req);
    if (!account) return unauthenticated();
    const text = (name: string) => field(req, name);
    const set = <K extends keyof StandInAccount>(key: K, value: StandInAccount[K] | undefined) => {
      if (value !== undefined) account[key] = value;
    };
    set('lastName', text('last_name'));
    set('firstName', text('first_name'));
    set('birthDate', text('birth_date'));
    set('gender', text('gender'));
    set('country', text('country'));
    set('mobileNo', text('mobile_no'));
    set('interests', text('interests'));
    const places = [
      ['region_data', 'region', 'region_code', 'region_name'],
      ['province_data', 'province', 'province_code', 'province_name'],
      ['municipality_data', 'municipality', 'municipality_code', 'municipality_name'],
    ] as const;
    for (const [formName, key, code, name] of places) {
      const value = text(formName);
      if (value === undefined) continue;
      const map = parseBareMap(value);
      const id = map.id ? idValue(map.id) : null;
      account[key] = id === null ? null : { id, code: map[code] ?? '', name: map[name] ?? '' };
    }
    const avatar = text('avatar');
    if (avatar) setAvatar(account, avatar);
    return json({ status: 'success', message: 'Profile updated.' });
  });

  router.post('/publicapi/user/password', (req) => {
    const account = accountForBearer(b, req);
    if (!account) return unauthenticated();
    const password = field(req, 'password');
    if (!password) return json({ status: 'error', message: 'The password field is required.' });
    account.password = password;
    return json({ status: 'success', message: 'Password updated.' });
  });
}

export function unauthenticated() {
  return json({ message: 'Unauthenticated.' }, 401);
}
