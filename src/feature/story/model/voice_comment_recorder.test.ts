/** @jest-environment node */
import type { RecorderStatus } from '../../../platform/recorder/types';
import { flush } from '../../../test_support';
import { commentGate, type CommentRecorderPort, VoiceCommentRecorder } from './voice_comment_recorder';

/** A recorder whose state the test sets; every call is logged. */
function fakeRecorder(status: RecorderStatus = 'stopped', permission = true) {
  // Holds the port's calls in order; reading the permission or the state and generating a path are
  // not logged.
  const calls: string[] = [];
  let current = status;
  let n = 0;
  const port: CommentRecorderPort = {
    get hasPermission() {
      // A getter that yields a promise, because the recorder awaits `hasPermission` as a property
      // and does not call it.
      return Promise.resolve(permission);
    },
    // The comma expression logs the call, switches the state and then yields true, so a later tap
    // sees a running recorder.
    recordStartAt: async (path) => (calls.push(`start ${path}`), (current = 'recording'), true),
    // Returns a path unlike any generated one, so a test can tell that the comment is offered
    // under its own path and not under the one the recorder reports.
    stopRecord: async () => (calls.push('stop'), (current = 'stopped'), '/docs/recorded'),
    resumeRecord: async () => void calls.push('resume'),
    get recorderState() {
      return { status: current, durationMillis: 0, metering: null };
    },
    generateCommentPath: async () => `/docs/comment_${++n}.m4a`,
    deleteFile: async (path) => void calls.push(`delete ${path}`),
  };
  return { port, calls, pauseFromElsewhere: () => (current = 'paused') };
}

// Fake timers let the tests cross the length limit without waiting for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [{ loggedInListener: false, profileComplete: false, agreedPolicy: false }, 'landing'],
  [{ loggedInListener: true, profileComplete: false, agreedPolicy: false }, 'completeProfile'],
  [{ loggedInListener: true, profileComplete: true, agreedPolicy: false }, 'policy'],
  [{ loggedInListener: true, profileComplete: true, agreedPolicy: true }, 'record'],
  [{ loggedInListener: true, profileComplete: true, agreedPolicy: null }, 'record'],
])('the gate for %j is %p', (session, gate) => {
  // Only an explicit false for `agreedPolicy` leads to the policy; null, for a session with no
  // account, passes on to recording.
  expect(commentGate(session)).toBe(gate);
});

test.each([
  [10, 10_000],
  [null, 30_000],
])('with a limit of %p the recording stops after %p ms and is offered for sending', async (limit, ms) => {
  const r = fakeRecorder();
  const limited: string[] = [];
  const comment = new VoiceCommentRecorder(r.port, (p) => limited.push(p));
  expect(await comment.tap(limit)).toBe('started');
  // Stops one millisecond short of the limit, 9,999 for 10 seconds, to pin the exact moment. The
  // async form also lets promises settle, which matters because the path is offered only after the
  // stop has been awaited.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(limited).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(limited).toEqual(['/docs/comment_1.m4a']);
  expect(r.calls).toEqual(['start /docs/comment_1.m4a', 'stop']);
});

test('a second tap stops the comment at its own file, never the studio’s', async () => {
  const r = fakeRecorder();
  const comment = new VoiceCommentRecorder(r.port, () => undefined);
  await comment.tap(30);
  expect(await comment.tap(30)).toEqual({ stopped: '/docs/comment_1.m4a' });
  // Runs well past the 30 second limit to show that the second tap cleared the timer, so no second
  // stop follows.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(r.calls).toEqual(['start /docs/comment_1.m4a', 'stop']);
});

test.each<[RecorderStatus]>([['paused'], ['recording']])(
  'a recording found %s from elsewhere is neither resumed nor stopped into a comment',
  async (status) => {
    // The recorder is busy before this object has started anything, so it owns no recording and
    // must leave the state alone.
    const r = fakeRecorder(status);
    const comment = new VoiceCommentRecorder(r.port, () => undefined);
    expect(await comment.tap(30)).toBe('none');
    expect(r.calls).toEqual([]);
  },
);

test('leaving the card discards the recording and its file, and nothing is offered', async () => {
  const r = fakeRecorder();
  const limited: string[] = [];
  const comment = new VoiceCommentRecorder(r.port, (p) => limited.push(p));
  await comment.tap(10);
  await comment.discard();
  // Passes the 10 second limit, which would have offered the path had the timer survived the
  // discard.
  await jest.advanceTimersByTimeAsync(20_000);
  await flush();
  expect(limited).toEqual([]);
  expect(r.calls).toEqual(['start /docs/comment_1.m4a', 'stop', 'delete /docs/comment_1.m4a']);
  expect(comment.isRecording).toBe(false);
});

test('without the microphone a tap does nothing', async () => {
  const r = fakeRecorder('stopped', false);
  expect(await new VoiceCommentRecorder(r.port, () => undefined).tap(30)).toBe('none');
  expect(r.calls).toEqual([]);
});

test('a card left while its recording is starting keeps no recording', async () => {
  const r = fakeRecorder();
  const comment = new VoiceCommentRecorder(r.port, () => undefined);
  // Not awaited on purpose: the tap is suspended on the permission check while `discard` runs. It
  // then finds that the card was left and returns before a path is generated or a recording
  // started.
  const tap = comment.tap(30);
  await comment.discard();
  expect(await tap).toBe('none');
  expect(comment.isRecording).toBe(false);
  expect(r.calls.filter((c) => c.startsWith('start'))).toEqual([]);
});
