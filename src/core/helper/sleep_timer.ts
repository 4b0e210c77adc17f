import { Subscription, type Observable } from '../utils/rx';

import type { SleepTimerHandle } from '../utils/audio/my_audio_handler';
import type { PlaybackState } from '../utils/audio/playback_state';
import { debugLog } from '../log/debug_log';

/** The sheet's choices in minutes, in row order; 0 is "Disable". */
export const SLEEP_TIMER_MINUTES = [0, 5, 10, 15, 30, 45] as const;

/** What the sleep timer needs of the main handler. */
export interface SleepTimerHandler {
  readonly sleepTimer: SleepTimerHandle | null;
  startSleepTimer(timer: SleepTimerHandle): void;
  cancelSleepTimer(): void;
  sleepTimerEnded(timer: SleepTimerHandle): void;
  readonly playbackState: Observable<PlaybackState> & { readonly value: PlaybackState };
  readonly positionTicks: Observable<number>;
  pause(): Promise<void>;
}

/** What the sleep timer needs of the playback state holder. */
export interface SleepTimerCubit {
  readonly state: { readonly myAudioHandler: SleepTimerHandler };
  setTimer(minutes: number): void;
}

function defaultDebugLog(line: string): void {
  debugLog('SleepTimer', line);
}

/**
 * A one-shot timer that ends at a wall-clock time. JavaScript timers stop while the app is in
 * the background, so it follows the player's status ticks and state changes and compares the
 * time of each with the end time; the plain timeout only ends it on time in the foreground
 * while nothing plays (no ticks then).
 */
class EndTimeTimer implements SleepTimerHandle {
  private readonly subscriptions = new Subscription();
  private readonly timeout: ReturnType<typeof setTimeout>;
  private playing: boolean;
  private ended = false;

  constructor(
    handler: SleepTimerHandler,
    readonly endTime: number,
    /** `wasPlaying`: whether playback was still running when the end time passed. */
    private readonly onEnd: (wasPlaying: boolean) => void,
  ) {
    this.playing = handler.playbackState.value.playing;
    this.subscriptions.add(handler.positionTicks.subscribe(() => this.check(this.playing)));
    this.subscriptions.add(
      handler.playbackState.subscribe((state) => {
        // The flag before this change is the one that held when the end time passed.
        const before = this.playing;
        this.playing = state.playing;
        this.check(before);
      }),
    );
    this.timeout = setTimeout(() => this.check(this.playing), Math.max(0, endTime - Date.now()));
  }

  private check(wasPlaying: boolean): void {
    if (this.ended || Date.now() < this.endTime) return;
    this.cancel();
    this.onEnd(wasPlaying);
  }

  cancel(): void {
    this.ended = true;
    clearTimeout(this.timeout);
    this.subscriptions.unsubscribe();
  }
}

/**
 * Starts (minutes > 0) or cancels (0) the sleep timer of the main handler. A new choice
 * replaces the running timer; at its end the episode pauses and the choice goes back to 0.
 */
export function runTimer(
  minutes: number,
  cubit: SleepTimerCubit | null,
  debugLog: (line: string) => void = defaultDebugLog,
): void {
  if (cubit === null) {
    debugLog('Sleep timer: no player yet');
    return;
  }
  cubit.setTimer(minutes);
  const handler = cubit.state.myAudioHandler;
  if (minutes > 0) {
    debugLog(`start...${minutes}`);
    handler.cancelSleepTimer();
    const timer: EndTimeTimer = new EndTimeTimer(handler, Date.now() + minutes * 60_000, (wasPlaying) => {
      debugLog('stop...');
      handler.sleepTimerEnded(timer);
      // Paused through the end time: a later resume is not stopped again.
      if (wasPlaying) handler.pause().catch((error: unknown) => debugLog(`Sleep timer pause failed: ${String(error)}`));
      cubit.setTimer(0);
    });
    handler.startSleepTimer(timer);
    return;
  }
  debugLog('cancel');
  cancelSleepTimer(handler);
  cubit.setTimer(0);
}

/** Cancels the running sleep timer, if any; the session reset and mode switches call it. */
export function cancelSleepTimer(handler: Pick<SleepTimerHandler, 'cancelSleepTimer'>): void {
  handler.cancelSleepTimer();
}
