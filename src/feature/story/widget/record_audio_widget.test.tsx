/*
 * Runs the record button against the real VoiceCommentCubit, with only the recorder below it
 * faked, so the rules on who owns a take are exercised for real. The setup passes every gate
 * before recording: a logged-in listener, a complete profile and an agreed policy. Two logs tell
 * the story, one of recorder and file calls and one of comments sent, and a finished take should
 * end up in exactly one of them, as a send or as a delete. Taps and re-renders go through helpers
 * that flush pending promises, so they must be awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Cubit } from '../../../core/bloc';
import { RecordHelper } from '../../../core/helper/record_helper';
import type { ServiceReader } from '../../../core/di/registry';
import { AppHolders } from '../../../core/utils/app_holders';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { overlay, resetOverlayForTest } from '../../../core/widgets/overlay';
import type { RecorderStatus } from '../../../platform/recorder/types';
import { screenTree } from '../../../test_support';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { UserStory } from '../bloc/story_bloc';
import { VoiceCommentCubit } from '../cubit/voice_comment_cubit';
import type { StoryEvent } from '../bloc/story_event';
import { FillingRing } from './filling_ring';
import { RecordAudioWidget } from './record_audio_widget';

/** A recorder helper over a status the test can read; every call is logged. */
function fakeHelper() {
  const calls: string[] = [];
  let status: RecorderStatus = 'stopped';
  const helper = {
    get hasPermission() {
      return Promise.resolve(true);
    },
    // Logs, moves the status to recording and resolves to true, so a later read of recorderState
    // agrees with the call.
    recordStartAt: async (path: string) => (calls.push(`start ${path}`), (status = 'recording'), true),
    // Resolves to a path unlike the generated one. The tests expect '/docs/comment_1.m4a' in both
    // sends and deletes, so the path chosen at the start is the one that counts.
    stopRecord: async () => (calls.push('stop'), (status = 'stopped'), '/docs/x'),
    resumeRecord: async () => undefined,
    // A getter, so each read gives a fresh snapshot of the current status and not the one from
    // creation.
    get recorderState() {
      return { status, durationMillis: 0, metering: null };
    },
    generateCommentPath: async () => '/docs/comment_1.m4a',
    deleteFile: async (path: string) => void calls.push(`delete ${path}`),
  } as unknown as RecordHelper;
  return { helper, calls };
}

function setUp(codes: readonly string[] = ['ST1']) {
  const { helper, calls } = fakeHelper();
  const sent: string[] = [];
  const story = {
    // Keeps the event name, bubble code and file path in one string, so a take sent to the wrong
    // bubble shows up in the comparison.
    add: (e: StoryEvent & { filePath?: string; storyCode?: string }) =>
      sent.push(`${e.constructor.name} ${e.storyCode} ${e.filePath}`),
  };
  const account = new (class extends Cubit<object> {})({
    tokenInfoData: { tokenLoginInfo: { isAgreeStoryCommentPolicy: true } },
  });
  // Has to return a promise: the widget chains catch on it before it starts a take.
  const audio = { pauseStorySounds: async () => undefined };
  // The mounted cards share one VoiceCommentCubit, which is what lets one button's take affect its
  // neighbours.
  const holders = new AppHolders()
    .define(MyAccountCubit, () => account as unknown as MyAccountCubit)
    .define(AudioCubit, () => audio as unknown as AudioCubit)
    .define(UserStory, () => story as unknown as UserStory)
    .define(GeneralCubit, () => ({}) as GeneralCubit)
    .define(VoiceCommentCubit, () => new VoiceCommentCubit({ recorder: () => helper }));
  const services: ServiceReader = {
    get: ((token: unknown) => {
      if ((token as unknown) === RecordHelper) return helper;
      throw new Error('not registered');
    }) as ServiceReader['get'],
    isRegistered: (token) => (token as unknown) === RecordHelper,
  };
  // The limit of 10 is in seconds: advancing the clock by 10,000 ms ends a take.
  const session = {
    auth: { isLoggedInNormalUser: true, isUserCompleteProfile: true, getTokenStorySettings: { storyCommentLimit: 10 } },
  } as unknown as AppReloadProvider;
  // The key ties each button to its bubble. Without it, going from ST1 to ST2 would reuse the same
  // instance and its owner id, and the take would not be thrown away.
  const tree = (shown: readonly string[]) =>
    screenTree(
      shown.map((code) => <RecordAudioWidget key={code} storyCode={code} />),
      { holders, services, session },
    );
  const view = render(tree(codes));
  const show = (shown: readonly string[]) =>
    act(async () => {
      view.rerender(tree(shown));
      await jest.advanceTimersByTimeAsync(0);
    });
  // The index counts the buttons in the order the codes are shown. Advancing by zero lets the
  // chain of promises behind a tap settle without bringing the limit any nearer.
  const tap = (button = 0) =>
    act(async () => {
      fireEvent.press(screen.getAllByTestId('record-comment')[button]);
      await jest.advanceTimersByTimeAsync(0);
    });
  return { calls, sent, tap, view, show };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dialogs and sheets live in a shared overlay, so one left open here would block taps in the
  // next test.
  act(() => resetOverlayForTest());
  jest.useRealTimers();
});

// The first tap starts the take and the second stops it and opens the dialog. Sending marks the
// take as sent before the dialog closes, so the cleanup that follows the close leaves the file
// alone; cancelling closes it unmarked, and the file is deleted.
test.each([
  ['"Send Now" posts once with the card’s code', '发送', ['StoryCommentSent ST1 /docs/comment_1.m4a'], []],
  ['"Cancel" posts nothing and deletes the file', '取消', [], ['delete /docs/comment_1.m4a']],
])('%s', async (_name, button, sent, deleted) => {
  const t = setUp();
  await t.tap();
  expect(screen.getByText('留言中')).toBeTruthy();
  await t.tap();
  await act(async () => fireEvent.press(screen.getByText(button)));
  expect(t.sent).toEqual(sent);
  expect(t.calls.filter((c) => c.startsWith('delete'))).toEqual(deleted);
});

test('the comment limit stops the recording and asks; the ring fills over its own 30 s around a ripple', async () => {
  const t = setUp();
  await t.tap();
  expect(screen.getByTestId('record-comment-ripple')).toBeTruthy();
  // The ring keeps its 30 s although the limit is 10 s, so the take ends with the ring a third
  // full.
  expect(screen.UNSAFE_getByType(FillingRing).props.durationMs).toBe(30_000);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  expect(screen.getByTestId('common-dialog')).toBeTruthy();
  expect(t.calls).toEqual(['start /docs/comment_1.m4a', 'stop']);
});

test('leaving the card while recording stops it, deletes it and sends nothing', async () => {
  const t = setUp();
  await t.tap();
  act(() => t.view.unmount());
  // Runs well past the 10 s limit, to show that no limit callback is left to offer or send the
  // discarded take.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20_000);
  });
  expect(t.calls).toEqual(['start /docs/comment_1.m4a', 'stop', 'delete /docs/comment_1.m4a']);
  expect(t.sent).toEqual([]);
});

test('with neighbouring cards mounted only the button that started the take offers it, once, for its own bubble', async () => {
  const t = setUp(['ST1', 'ST2', 'ST3']);
  await t.tap(1);
  // The other buttons neither show the take nor stop it.
  expect(screen.getAllByText('留言中')).toHaveLength(1);
  // A tap on the third button while the second one's take runs: the call log stays at a single
  // start, so the take is neither stopped nor replaced.
  await t.tap(2);
  expect(t.calls).toEqual(['start /docs/comment_1.m4a']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  expect(screen.getAllByTestId('common-dialog')).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByText('发送')));
  // ST2 is the bubble whose button started the take, not ST3, which was tapped last.
  expect(t.sent).toEqual(['StoryCommentSent ST2 /docs/comment_1.m4a']);
  expect(screen.queryByTestId('common-dialog')).toBeNull();
});

test('a take whose card has gone is thrown away, while a neighbour going changes nothing', async () => {
  const t = setUp(['ST1', 'ST2']);
  await t.tap(0);
  await t.show(['ST1']);
  expect(t.calls).toEqual(['start /docs/comment_1.m4a']);
  // Removes ST1, the owner, and mounts a new ST2. The earlier step removed only the neighbour and
  // left the take running.
  await t.show(['ST2']);
  expect(t.calls).toEqual(['start /docs/comment_1.m4a', 'stop', 'delete /docs/comment_1.m4a']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20_000);
  });
  expect(screen.queryByTestId('common-dialog')).toBeNull();
  expect(t.sent).toEqual([]);
});

test('a tap that comes while, or just after, a sheet above the button closes does not start a recording', async () => {
  const t = setUp();
  let submit: () => void = () => undefined;
  act(() => {
    // The builder hands its close function out to the test and draws nothing; what matters is that
    // a layer lies above the button.
    void overlay.showSheet((close) => ((submit = () => close()), null), { name: 'ReportReasonSheet' });
  });
  // The press is fired straight at the button, so no covering view can absorb it; what refuses it
  // is the widget's own question to the overlay.
  await t.tap();
  act(() => submit());
  // The second tap of a double tap on the sheet's Submit.
  await t.tap();
  expect(t.calls).toEqual([]);
  // No time passes between the close and the tap before this, so that one is still refused. After
  // 500 ms the same tap records.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  await t.tap();
  expect(t.calls).toEqual(['start /docs/comment_1.m4a']);
});
