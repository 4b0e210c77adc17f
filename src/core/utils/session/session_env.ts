import type { ServiceReader, Token } from '../../di/registry';
import { SecureStorage } from '../../../domain/secure_storage';
import { UserRepository } from '../../../domain/user_repository';
import { LocalDb } from '../local_db';
import type { RootContext } from '../navigation_service';
import { UserPreferences } from '../user_preferences';
import { pushSessionOf, type PushSession } from './push_session';
import { reloadParts, type ReloadParts } from './reload_parts';
import { debugLog } from '../../log/debug_log';

/** Reaches the root view's app-wide state holders. */
export interface HolderReader {
  read<T>(token: Token<T>): T;
}

/**
 * Where the session sequences find what they work on. Every value is read when a step runs,
 * never cached, so the sequences follow what the stores hold at that moment.
 */
export interface SessionEnv {
  holders(): HolderReader;
  preferences(): UserPreferences;
  secure(): SecureStorage;
  localDb(): Pick<LocalDb, 'removeLocalEpisode'>;
  userRepository(): Pick<UserRepository, 'resentActivationCodeListener'>;
  push(): PushSession;
  readonly parts: ReloadParts;
  /** Settles on the next event-loop turn. */
  nextTurn(): Promise<void>;
  delay(ms: number): Promise<void>;
}

export class RootViewNotReadyError extends Error {
  constructor() {
    super('The root view is not ready: its state holders cannot be reached yet');
  }
}

function rootHolders(root: RootContext): HolderReader {
  const ctx = root();
  if (!ctx) throw new RootViewNotReadyError();
  return ctx;
}

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's own environment: the root navigator's context, the registered stores and the push plug. */
export function createSessionEnv(services: ServiceReader, root: RootContext): SessionEnv {
  return {
    holders: () => rootHolders(root),
    preferences: () => services.get(UserPreferences),
    secure: () => services.get(SecureStorage),
    localDb: () => services.get(LocalDb),
    userRepository: () => services.get(UserRepository),
    push: () => pushSessionOf(services),
    parts: reloadParts,
    nextTurn: () => delay(0),
    delay,
  };
}

/**
 * Runs a sequence nobody waits for. Its failure is logged under the label instead of becoming
 * an unhandled rejection.
 */
export function runDetached(label: string, task: () => Promise<unknown> | unknown): void {
  try {
    const result = task();
    if (result instanceof Promise) {
      result.catch((e: unknown) => debugLog('SessionEnv', `${label} failed`, e));
    }
  } catch (e) {
    debugLog('SessionEnv', `${label} failed`, e);
  }
}
