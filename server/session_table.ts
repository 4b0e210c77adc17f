// The session table's shape, kept in a leaf so the seeded store can hold one (sessions.ts works on it).
/** "mb" listener, "pd" podcaster. */
export type SessionUserType = 'mb' | 'pd';

export const USER_TYPES: readonly SessionUserType[] = ['mb', 'pd'];

export interface Session {
  readonly token: string;
  readonly userType: SessionUserType;
  /** The account a login or sign-up bound to this token; null for a guest session. */
  memberCode: string | null;
  /** Set when the account logged in with another token: requests with this one get status code 2. */
  endedAt: number | null;
  /** "adopted": a token the stand-in never issued (say, from before a restart), taken as a guest. */
  readonly origin: 'issued' | 'adopted';
}

export interface TempToken {
  readonly userType: SessionUserType;
  readonly notificationToken: string;
}

/** A play report as `complete_play` received it. */
export interface PlayReport {
  readonly token: string;
  readonly memberCode: string | null;
  readonly episodeCode: string;
  readonly percentage: number;
  readonly playUntil: string;
  /** null when the request carried no `mark_as_played`. */
  readonly markAsPlayed: boolean | null;
  readonly deviceId: string;
  readonly userIp: string;
}

export interface SessionTable {
  readonly tempTokens: Map<string, TempToken>;
  readonly sessions: Map<string, Session>;
  /** Password-reset codes handed out, by member code. */
  readonly resetCodes: Map<string, string>;
  readonly plays: PlayReport[];
}

export function createSessionTable(): SessionTable {
  return { tempTokens: new Map(), sessions: new Map(), resetCodes: new Map(), plays: [] };
}
