/*
 * Runs runBannerTap against fake deps that write each call into one log, so a test can compare the
 * exact order of effects. The sound and the sheet are promises the test settles itself, and the
 * queued task waits until the test runs it. Each test therefore stops the tap at a chosen step,
 * reads the log or hides the carousel there, and then lets it go on.
 */
import { deferred } from '../../../test_support';
import { runBannerTap, type BannerTapDeps } from './banner_tap';
import { banner } from './home_test_kit';

/**
 * The shown callback is asked anew at each check, so a test can flip its variable while the tap is
 * under way.
 */
function tapDeps(shown: () => boolean) {
  const log: string[] = [];
  const sound = deferred();
  const sheet = deferred();
  let task: (() => void) | undefined;
  const deps: BannerTapDeps = {
    playSound: (file) => (log.push(`sound ${file}`), sound.promise),
    reportClick: (id) => log.push(`click ${id}`),
    showSheet: () => (log.push('sheet'), sheet.promise),
    stopSound: () => log.push('stop'),
    isShown: shown,
    // Holds the callback instead of running it. It must have been queued before runTask is called,
    // else task?.() does nothing and the tap waits for good; hence the flushAll before it.
    nextTask: (run) => (task = run),
  };
  return { log, sound, sheet, deps, runTask: () => task?.() };
}

/**
 * Lets pending promise continuations run by yielding five microtask turns; no timer is involved.
 */
const flushAll = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

test('sound first, then the click report, then the sheet in a task of its own; closing it stops the sound', async () => {
  const t = tapDeps(() => true);
  const done = runBannerTap(banner(1, { bannerFile: 'b1.mp3' }), t.deps);
  await flushAll();
  expect(t.log).toEqual(['sound b1.mp3']);
  t.sound.resolve();
  await flushAll();
  expect(t.log).toEqual(['sound b1.mp3', 'click 501']);
  t.runTask();
  await flushAll();
  expect(t.log).toEqual(['sound b1.mp3', 'click 501', 'sheet']);
  t.sheet.resolve();
  await done;
  expect(t.log).toEqual(['sound b1.mp3', 'click 501', 'sheet', 'stop']);
});

test('a banner without an id or sound reports -1 and asks for no file', async () => {
  const t = tapDeps(() => true);
  const done = runBannerTap(banner(1, { bannerId: null, bannerFile: null }), t.deps);
  t.sound.resolve();
  await flushAll();
  t.runTask();
  t.sheet.resolve();
  await done;
  expect(t.log).toEqual(['sound ', 'click -1', 'sheet', 'stop']);
});

test.each([
  ['while the sound starts', 'sound', ['sound b1.mp3', 'stop']],
  ['before the sheet opens', 'task', ['sound b1.mp3', 'click 501', 'stop']],
])('a carousel gone %s opens no sheet and silences the sound', async (_when, goneAt, expected) => {
  let shown = true;
  const t = tapDeps(() => shown);
  const done = runBannerTap(banner(1, { bannerFile: 'b1.mp3' }), t.deps);
  // In this case the tap returns at its first check, so no task is ever queued and the later
  // runTask has nothing to run.
  if (goneAt === 'sound') shown = false;
  t.sound.resolve();
  await flushAll();
  if (goneAt === 'task') shown = false;
  t.runTask();
  await done;
  expect(t.log).toEqual(expected);
});
