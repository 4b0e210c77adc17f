// Which podcaster a request speaks for. The podcaster login (`podcast/login` with login type
// "pd", served by the user group) binds a "pd" session of the shared session table to an account
// of `store.podcasterAccounts`; the podcaster endpoints read that binding here.
import { type Envelope, fail } from './envelope';
import { isSessionEnded, sessionEndedReply, type Session } from './sessions';
import type { ApiRequest, EndpointHandler, ServerState } from './state';
import type { PodcasterAccount } from './seed/podcaster';

export type { PodcasterAccount } from './seed/podcaster';

export const NOT_LOGGED_IN = 'Your session has ended, please log in again.';
export const MISSING_TOKEN = 'Session token is missing.';

export function podcasterAccounts(state: ServerState): PodcasterAccount[] {
  return state.store.podcasterAccounts as PodcasterAccount[];
}

export function findAccountByLogin(state: ServerState, loginId: string): PodcasterAccount | null {
  return podcasterAccounts(state).find((a) => a.podcaster_login === loginId) ?? null;
}

/** The podcaster session of a token, without taking an unknown token on as a guest. */
export function podcasterSession(state: ServerState, token: string): Session | null {
  if (token === '') return null;
  const session = state.store.accounts.sessions.sessions.get(token);
  return session !== undefined && session.userType === 'pd' ? session : null;
}

/** The account a podcaster login bound to this token and that is still live, or null. */
export function accountForToken(state: ServerState, token: string): PodcasterAccount | null {
  const session = podcasterSession(state, token);
  if (session === null || session.memberCode === null || session.endedAt !== null) return null;
  return podcasterAccounts(state).find((a) => a.podcaster_code === session.memberCode) ?? null;
}

export type PodcasterHandler = (req: ApiRequest, state: ServerState, account: PodcasterAccount) => Envelope;

/**
 * Runs `run` for the logged-in podcaster. An ended session gets status code 2. `tokenField`
 * names the form field that must carry the same token as the `token` header (most requests send
 * it as `auth_token`); without it the header alone counts.
 */
export function asPodcaster(run: PodcasterHandler, tokenField?: string): EndpointHandler {
  return (req, state) => {
    if (req.token === '') return fail(0, MISSING_TOKEN);
    if (isSessionEnded(state, req.token)) return sessionEndedReply();
    if (tokenField !== undefined && (req.fields[tokenField] ?? '') !== req.token) {
      return fail(0, `The ${tokenField} field does not match the session token.`);
    }
    const account = accountForToken(state, req.token);
    return account === null ? fail(0, NOT_LOGGED_IN) : run(req, state, account);
  };
}
