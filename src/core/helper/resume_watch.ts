import { AppState, type AppStateStatus } from 'react-native';

import type { AudioHandler } from '../utils/audio/audio_handler';
import type { overlay } from '../widgets/overlay';

/** What tells the app it went to the background and came back. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
}

export interface AdSheetOnResumeDeps {
  /** The advertisement handler; none before start-up has made it. */
  adsHandler: () => Pick<AudioHandler, 'playbackState'> | null;
  overlays: Pick<typeof overlay, 'openCount' | 'closeTop'>;
}

/**
 * Back in the foreground: an advertisement that completed while the app was away leaves its
 * sheet (or whatever dialog lies on top) open; it is closed the way its end closes it.
 */
export function closeFinishedAdSheet({ adsHandler, overlays }: AdSheetOnResumeDeps): void {
  // Only a dialog or sheet on top; a page stays as it is.
  if (overlays.openCount() === 0) return;
  const ads = adsHandler();
  if (ads === null || ads.playbackState.value.processingState !== 'completed') return;
  overlays.closeTop();
}

/** Calls `onResume` each time the app returns to the foreground; returns the stop function. */
export function watchAppResume(onResume: () => void, source: AppStateSource = AppState): () => void {
  const subscription = source.addEventListener('change', (status) => {
    if (status === 'active') onResume();
  });
  return () => subscription.remove();
}

/** Calls `onBackground` each time the app leaves the foreground; returns the stop function. */
export function watchAppBackground(onBackground: () => void, source: AppStateSource = AppState): () => void {
  const subscription = source.addEventListener('change', (status) => {
    if (status === 'background' || status === 'inactive') onBackground();
  });
  return () => subscription.remove();
}
