import type { Broadcaster } from '../broadcaster';
import { json, type StandInRequest, type StandInResponse } from '../http_router';
import type { StandInAccount } from '../seed';

/** The account a request's "authorization: Bearer <token>" names, if any. */
export function bearerAccount(b: Broadcaster, req: StandInRequest): StandInAccount | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  if (!match) return null;
  return b.state.accounts.find((account) => account.token === match[1]) ?? null;
}

export function unauthenticated(): StandInResponse {
  return json({ message: 'Unauthenticated.' }, 401);
}
