/*
 * Drives the foreground and background watches by hand and checks that a finished advertisement's
 * sheet closes on return. A fake source keeps the listener it was given, so a test sends statuses
 * straight to the watch and can see that stopping detached it. The overlay is shared between
 * tests, so it is reset after each one.
 */
import type { AppStateStatus } from 'react-native';

import { startHandlers } from '../utils/audio/audio_test_kit';
import { PlaybackState } from '../utils/audio/playback_state';
import { overlay, resetOverlayForTest } from '../widgets/overlay';
import { closeFinishedAdSheet, watchAppBackground, watchAppResume, type AppStateSource } from './resume_watch';

afterEach(() => resetOverlayForTest());

function appStateSource() {
  let listener: ((s: AppStateStatus) => void) | null = null;
  const source: AppStateSource = {
    addEventListener: (_type, l) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
  };
  return { source, change: (s: AppStateStatus) => listener?.(s), attached: () => listener !== null };
}

test.each([
  ['the advertisement has completed: its sheet closes', 'completed', true, 0],
  ['the advertisement still plays: nothing changes', 'ready', true, 1],
  ['no dialog or sheet on top: nothing changes', 'completed', false, 0],
] as const)('back in the foreground, %s', async (_name, processingState, sheetOpen, openAfter) => {
  jest.useFakeTimers();
  const { ads } = await startHandlers();
  ads.playbackState.next(new PlaybackState({ processingState }));
  let closed = false;
  // The promise settles only when the sheet closes, so it is not awaited; its callback records the
  // closing.
  if (sheetOpen)
    void overlay.showSheet(() => null, { dismissible: false, name: 'AirTimeBtmSheet' }).then(() => (closed = true));
  const app = appStateSource();
  const stop = watchAppResume(() => closeFinishedAdSheet({ adsHandler: () => ads, overlays: overlay }), app.source);

  app.change('background');
  expect(overlay.openCount()).toBe(sheetOpen ? 1 : 0);
  app.change('active');
  // `closed` is set in a promise callback, which runs only after the current code yields.
  await Promise.resolve();
  expect(overlay.openCount()).toBe(openAfter);
  expect(closed).toBe(sheetOpen && openAfter === 0);
  stop();
  expect(app.attached()).toBe(false);
  jest.useRealTimers();
});

test('leaving the foreground is heard on background and inactive, not on the return', () => {
  const app = appStateSource();
  const heard: string[] = [];
  const stop = watchAppBackground(() => heard.push('away'), app.source);
  app.change('active');
  app.change('inactive');
  app.change('background');
  // One trip away can report inactive and then background, so the callback must bear being called
  // twice.
  expect(heard).toEqual(['away', 'away']);
  stop();
  expect(app.attached()).toBe(false);
});
