// Session tokens as the stand-in issues them: temporary tokens, authorised tokens and the logins
// bound to them. Kept in the data store, so `__test/reset` forgets every session.
import { randomBytes } from 'node:crypto';

import { type Envelope, fail } from './envelope';
import { type Session, type SessionTable, type SessionUserType, USER_TYPES } from './session_table';
import type { EndpointHandler, ServerState } from './state';
import type { Row } from './store';

export { createSessionTable, USER_TYPES } from './session_table';
export type { PlayReport, Session, SessionTable, SessionUserType } from './session_table';

function table(state: ServerState): SessionTable {
  return state.store.accounts.sessions;
}

function newToken(prefix: string): string {
  return `${prefix}${randomBytes(16).toString('hex')}`;
}

export function isUserType(value: string): value is SessionUserType {
  return (USER_TYPES as readonly string[]).includes(value);
}

export function issueTempToken(state: ServerState, userType: SessionUserType, notificationToken: string): string {
  const token = newToken('tmp_');
  table(state).tempTokens.set(token, { userType, notificationToken });
  return token;
}

/** Exchanges a temporary token once; null when it was never issued, is used up or is of another type. */
export function authorizeTempToken(state: ServerState, tempToken: string, userType: SessionUserType): string | null {
  const t = table(state);
  const temp = t.tempTokens.get(tempToken);
  if (!temp || temp.userType !== userType) return null;
  t.tempTokens.delete(tempToken);
  const token = newToken(userType === 'mb' ? 'mb_' : 'pd_');
  t.sessions.set(token, { token, userType, memberCode: null, endedAt: null, origin: 'issued' });
  return token;
}

/**
 * The session of a token header. A non-empty token the stand-in did not issue is taken as a guest
 * session of `userType` so that the app keeps working across restarts; "" has no session.
 */
export function sessionFor(state: ServerState, token: string, userType: SessionUserType = 'mb'): Session | null {
  if (token === '') return null;
  const t = table(state);
  let session = t.sessions.get(token);
  if (!session) {
    session = { token, userType, memberCode: null, endedAt: null, origin: 'adopted' };
    t.sessions.set(token, session);
  }
  return session;
}

export function isSessionEnded(state: ServerState, token: string): boolean {
  return (table(state).sessions.get(token)?.endedAt ?? null) !== null;
}

/** Ends a session as a login elsewhere would; for tests. */
export function endSession(state: ServerState, token: string): void {
  const session = table(state).sessions.get(token);
  if (session) session.endedAt = Date.now();
}

/** Binds a login to the session; every other live session of the same account ends. */
export function bindLogin(state: ServerState, session: Session, memberCode: string): void {
  for (const other of table(state).sessions.values()) {
    if (
      other !== session &&
      other.userType === session.userType &&
      other.memberCode === memberCode &&
      other.endedAt === null
    ) {
      other.endedAt = Date.now();
    }
  }
  session.memberCode = memberCode;
}

/** The session goes back to guest. */
export function unbindLogin(session: Session): void {
  session.memberCode = null;
}

/** Sessions of an account end when the account is deleted; they become guests, not "elsewhere". */
export function unbindAccount(state: ServerState, userType: SessionUserType, memberCode: string): void {
  for (const s of table(state).sessions.values()) {
    if (s.userType === userType && s.memberCode === memberCode) s.memberCode = null;
  }
}

/** The listener account logged in with this token, if any. */
export function listenerOf(state: ServerState, token: string): Row | null {
  const session = table(state).sessions.get(token);
  if (!session || session.userType !== 'mb' || session.memberCode === null || session.endedAt !== null) return null;
  return state.store.listeners.find((l) => l.member_code === session.memberCode) ?? null;
}

export const SESSION_ENDED_MESSAGE = 'Your account has been logged in on another device.';

/** The reply to a token whose account has since logged in elsewhere. */
export function sessionEndedReply(): Envelope {
  return fail(2, SESSION_ENDED_MESSAGE);
}

/** Answers status code 2 for an ended session before the handler runs. */
export function withLiveSession(handler: EndpointHandler): EndpointHandler {
  return (req, state) => (isSessionEnded(state, req.token) ? sessionEndedReply() : handler(req, state));
}
