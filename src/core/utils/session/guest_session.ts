import { debugLog } from '../../log/debug_log';
import type { TransportFailure } from '../../network/api_interceptor';
import { serviceInterruptionText } from '../../network/network_texts';
import { GeneralUseStatus } from '../../network/status_enums';
import type { GeneralCubit } from '../../../feature/general/cubit/general_cubit';
import { pick } from '../../../gen_l10n';

interface GuestTokens extends Pick<GeneralCubit, 'fetchTempToken' | 'fetchAuthToken'> {
  readonly state: Pick<GeneralCubit['state'], 'status' | 'tempAuthToken'>;
}

/**
 * A temporary token, then the session token it is exchanged for. True when a new session token
 * is stored by the time it ends, also one that a session reset running meanwhile obtained. A
 * temporary token that was not obtained is not exchanged: posting an empty or an earlier one
 * only earns a refusal dialog.
 */
export async function obtainGuestSession(general: GuestTokens, sessionToken: () => string): Promise<boolean> {
  const before = sessionToken();
  await general.fetchTempToken();
  // A session stored meanwhile (a reset, another start sequence) is kept: the temporary token the
  // state holds now may be theirs and already used up.
  if (sessionToken() !== before) return sessionToken() !== '';
  const { status, tempAuthToken } = general.state;
  if (status === GeneralUseStatus.success && tempAuthToken) await general.fetchAuthToken();
  const after = sessionToken();
  return after !== '' && after !== before;
}

/** What the user is told once when the app goes on without a session and keeps trying. */
export function guestSessionNoticeText(failure: TransportFailure | undefined): string {
  if (failure?.kind === 'badResponse' && (failure.status === 403 || failure.status === 404)) {
    return serviceInterruptionText();
  }
  if (failure === undefined || failure.kind === 'badResponse') {
    return pick(
      'The service is not answering properly right now. The app connects again by itself as soon as it does.',
      '服务暂时无法正常响应。服务恢复后，应用会自动重新连接。',
    );
  }
  return pick(
    'The service cannot be reached right now. The app connects again by itself as soon as it answers.',
    '暂时无法连接服务。服务恢复后，应用会自动重新连接。',
  );
}

/** Waits between the attempts: short at first, then every 8 s. */
export const RECOVERY_DELAYS_MS: readonly number[] = [2000, 3000, 5000, 8000];

export interface GuestSessionRecoveryDeps {
  general(): GuestTokens;
  /** The stored listener session token, "" when none. */
  sessionToken(): string;
  /** Refills the session description, the lists and the home data once a session exists. */
  reload(): Promise<void>;
  /** Shows the one notice; not waited for. */
  notify(message: string): Promise<void>;
  delay?(ms: number): Promise<void>;
}

/**
 * Keeps asking for a guest session after start-up went on without one, until the service
 * answers; then the session's data is loaded as after a reset. The user is told once; the
 * requests' own failure reports stay held meanwhile.
 */
export class GuestSessionRecovery {
  private running = false;

  constructor(private readonly deps: GuestSessionRecoveryDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts the attempts; `release` lets the failure reports through again, once a session exists. */
  start(release: () => void, failure: TransportFailure | undefined): void {
    if (this.running) {
      release();
      return;
    }
    this.running = true;
    this.deps.notify(guestSessionNoticeText(failure)).catch((e: unknown) => debugLog('guest session', 'notice:', e));
    this.run(release)
      .catch((e: unknown) => debugLog('guest session', 'recovery failed:', e))
      .finally(() => {
        release();
        this.running = false;
      });
  }

  private async run(release: () => void): Promise<void> {
    const pause = this.deps.delay ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    const without = this.deps.sessionToken();
    for (let attempt = 0; ; attempt += 1) {
      await pause(RECOVERY_DELAYS_MS[Math.min(attempt, RECOVERY_DELAYS_MS.length - 1)]);
      // A session may have come another way meanwhile (a new start sequence).
      const now = this.deps.sessionToken();
      if (now !== '' && now !== without) break;
      try {
        if (await obtainGuestSession(this.deps.general(), () => this.deps.sessionToken())) break;
      } catch (e) {
        debugLog('guest session', `attempt ${attempt + 1} failed:`, e);
      }
    }
    debugLog('guest session', 'obtained; loading the session data');
    release();
    await this.deps.reload();
  }
}
