import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Cubit } from '../../../core/bloc';
import { RecordHelper } from '../../../core/helper/record_helper';
import type { ServiceReader } from '../../../core/di/registry';
import { AppHolders } from '../../../core/utils/app_holders';
import { AppHoldersProvider } from '../../../core/utils/app_holders_context';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { overlay, OverlayHost, resetOverlayForTest } from '../../../core/widgets/overlay';
import type { RecorderStatus } from '../../../platform/recorder/types';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { UserStory } from '../bloc/story_bloc';
import type { StoryEvent } from '../bloc/story_event';
import { RecordAudioWidget } from './record_audio_widget';

/** A recorder helper over a status the test can read; every call is logged. */
function fakeHelper() {
  const calls: string[] = [];
  let status: RecorderStatus = 'stopped';
  const helper = {
    get hasPermission() {
      return Promise.resolve(true);
    },
    recordStartAt: async (path: string) => (calls.push(`start ${path}`), (status = 'recording'), true),
    stopRecord: async () => (calls.push('stop'), (status = 'stopped'), '/docs/x'),
    resumeRecord: async () => undefined,
    get recorderState() {
      return { status, durationMillis: 0, metering: null };
    },
    generateCommentPath: async () => '/docs/comment_1.m4a',
    deleteFile: async (path: string) => void calls.push(`delete ${path}`),
  } as unknown as RecordHelper;
  return { helper, calls };
}

function setUp() {
  const { helper, calls } = fakeHelper();
  const sent: string[] = [];
  const story = {
    add: (e: StoryEvent & { filePath?: string; storyCode?: string }) =>
      sent.push(`${e.constructor.name} ${e.storyCode} ${e.filePath}`),
  };
  const account = new (class extends Cubit<object> {})({
    tokenInfoData: { tokenLoginInfo: { isAgreeStoryCommentPolicy: true } },
  });
  const audio = { pauseStorySounds: async () => undefined };
  const holders = new AppHolders()
    .define(MyAccountCubit, () => account as unknown as MyAccountCubit)
    .define(AudioCubit, () => audio as unknown as AudioCubit)
    .define(UserStory, () => story as unknown as UserStory)
    .define(GeneralCubit, () => ({}) as GeneralCubit);
  const services: ServiceReader = {
    get: ((token: unknown) => {
      if ((token as unknown) === RecordHelper) return helper;
      throw new Error('not registered');
    }) as ServiceReader['get'],
    isRegistered: (token) => (token as unknown) === RecordHelper,
  };
  const session = {
    auth: { isLoggedInNormalUser: true, isUserCompleteProfile: true, getTokenStorySettings: { storyCommentLimit: 10 } },
  } as unknown as AppReloadProvider;
  const view = render(
    <AppHoldersProvider holders={holders} services={services} session={session}>
      <RecordAudioWidget storyCode="ST1" />
      <OverlayHost />
    </AppHoldersProvider>,
  );
  const tap = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('record-comment'));
      await jest.advanceTimersByTimeAsync(0);
    });
  return { calls, sent, tap, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetOverlayForTest());
  jest.useRealTimers();
});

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

test('the comment limit stops the recording and asks', async () => {
  const t = setUp();
  await t.tap();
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
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20_000);
  });
  expect(t.calls).toEqual(['start /docs/comment_1.m4a', 'stop', 'delete /docs/comment_1.m4a']);
  expect(t.sent).toEqual([]);
});

test('a tap that comes while, or just after, a sheet above the button closes does not start a recording', async () => {
  const t = setUp();
  let submit: () => void = () => undefined;
  act(() => {
    void overlay.showSheet((close) => ((submit = () => close()), null), { name: 'ReportReasonSheet' });
  });
  await t.tap();
  act(() => submit());
  // The second tap of a double tap on the sheet's Submit.
  await t.tap();
  expect(t.calls).toEqual([]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  await t.tap();
  expect(t.calls).toEqual(['start /docs/comment_1.m4a']);
});
