/*
 * Exercises the toasts and the general error dialog against a rendered `OverlayHost` and a fake
 * clock. Each test gets a new `CustomToast` with a mocked connectivity check, triggers a message,
 * moves time on with `advance` and looks for the text on screen. Much of it concerns two rules:
 * connection reports are gathered until 500 ms of quiet, and a busy flag drops messages instead of
 * queueing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetActiveLocaleForTest } from '../../gen_l10n/locale_store';
import { NavigationService, type NavigatorContext } from '../utils/navigation_service';
import { CustomToast, showPlatformToast, type ConnectivityCheck } from './custom_toast';
import * as customDialog from './dialogs/custom_dialog';
import { CustomPopUpDialog } from './dialogs/custom_pop_up_dialog';
import { OverlayHost, overlay, resetOverlayForTest } from './overlay';

const ctx = { navigation: NavigationService.navigatorRef, read: jest.fn() } as unknown as NavigatorContext;
const generalText = '处理数据时有错误，请稍后再试。';
const offlineText = '程序需连接Wi-Fi或网络。请检查您的网络设置。';

/**
 * Read by the mock when the check runs, so a test can change it before it reports.
 */
let types: readonly string[] = ['wifi'];
const connectivity: ConnectivityCheck = { checkConnectivity: jest.fn(async () => types) };
let toast: CustomToast;

// The fake clock comes first, so that timers started by the toast or the overlay are under its
// control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(NavigationService, 'isRootReady').mockReturnValue(true);
  types = ['wifi'];
  toast = new CustomToast(connectivity);
  render(<OverlayHost />);
});

// Toast and overlay are taken down while the clock is still fake; real timers return last. The
// overlay reset needs `act` because the host is still mounted.
afterEach(() => {
  toast.dispose();
  act(() => resetOverlayForTest());
  resetActiveLocaleForTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Advances the fake clock and lets the awaits in between run. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Code resumed by the first step may set new timers; this second pass runs those that are
  // already due.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

describe('showConnectionToast', () => {
  // The reports come at 0, 100 and 200 ms and the loop ends at 300. At 650 nothing shows yet; at
  // 700, which is 200 + 500, the toast is up.
  test('three reports 100 ms apart give one toast, 500 ms after the third', async () => {
    for (let i = 0; i < 3; i++) {
      void toast.showConnectionToast(ctx);
      await advance(100);
    }
    await advance(350);
    expect(screen.queryByTestId('connection-toast')).toBeNull();
    await advance(50);
    expect(screen.getAllByTestId('connection-toast')).toHaveLength(1);
    expect(screen.getByText(generalText)).toBeTruthy();
    expect(connectivity.checkConnectivity).toHaveBeenCalledTimes(1);
  });

  // The null report replaces the earlier one with its context, rather than being ignored.
  test('the last report decides: without a context nothing shows', async () => {
    void toast.showConnectionToast(ctx);
    void toast.showConnectionToast(null);
    await advance(500);
    expect(screen.queryByTestId('connection-toast')).toBeNull();
  });

  test('no connection: the network message; the toast leaves after 3 s and its fades', async () => {
    types = ['none'];
    void toast.showConnectionToast(ctx);
    await advance(500);
    expect(screen.getByText(offlineText)).toBeTruthy();
    expect(toast.isBusy).toBe(false); // the flag covers the check, not the time on screen
    // Fade in, time on screen and fade out: 3700 ms in all.
    await advance(350 + 3000 + 350);
    expect(screen.queryByText(offlineText)).toBeNull();
  });

  test('a failed connectivity check still shows the general message and releases the flag', async () => {
    jest.mocked(connectivity.checkConnectivity).mockRejectedValueOnce(new Error('no facility'));
    void toast.showConnectionToast(ctx);
    await advance(500);
    expect(screen.getByText(generalText)).toBeTruthy();
    expect(toast.isBusy).toBe(false);
  });
});

describe('showGeneralToast', () => {
  test('shows the message in a bottom platform toast for the short duration', async () => {
    void toast.showGeneralToast('Request timed out');
    await advance(0);
    expect(screen.getByText('Request timed out')).toBeTruthy();
    await advance(350 + 2000 + 350);
    expect(screen.queryByText('Request timed out')).toBeNull();
  });

  test('an empty message shows nothing', async () => {
    void toast.showGeneralToast('');
    await advance(0);
    expect(screen.queryByTestId('platform-toast')).toBeNull();
  });
});

describe('the busy flag', () => {
  test('while the general error dialog is open, general and connection toasts are dropped for good', async () => {
    // Kept so that the test can wait for the dialog to close; awaiting it here would hang, as
    // nothing has pressed the button yet.
    let dialog!: Promise<void>;
    act(() => {
      dialog = toast.showGeneralErroDialog();
    });
    expect(screen.getByText(generalText)).toBeTruthy();
    expect(toast.isBusy).toBe(true);

    void toast.showGeneralToast('dropped toast');
    void toast.showConnectionToast(ctx);
    // Covers the full 500 ms wait, so a connection toast that had not been dropped would be up by
    // now.
    await advance(500);
    expect(screen.queryByText('dropped toast')).toBeNull();
    expect(screen.queryByTestId('connection-toast')).toBeNull();

    // A second general error dialog is dropped as well.
    await act(() => toast.showGeneralErroDialog());
    expect(overlay.openCount()).toBe(1);

    fireEvent.press(screen.getByText('好的'));
    await act(() => dialog);
    expect(toast.isBusy).toBe(false);
    // Long enough for a queued toast to appear, which shows the messages were discarded and not
    // merely postponed.
    await advance(5000);
    expect(screen.queryByText('dropped toast')).toBeNull();

    void toast.showGeneralToast('shown toast');
    await advance(0);
    expect(screen.getByText('shown toast')).toBeTruthy();
  });

  test('is released when the general error dialog throws', async () => {
    jest.spyOn(customDialog, 'errorDialog').mockRejectedValueOnce(new Error('broken'));
    // The error still reaches the caller; releasing the flag does not swallow it.
    await expect(toast.showGeneralErroDialog()).rejects.toThrow('broken');
    expect(toast.isBusy).toBe(false);
  });

  test('is independent of the server-error dialog guard', async () => {
    act(() => {
      void CustomPopUpDialog.showErrorDialogWithMsg('server says no');
      void toast.showGeneralErroDialog();
    });
    expect(overlay.openCount()).toBe(2);
    // This dialog is never closed here, and `afterEach` resets the toast and the overlay but not
    // this class.
    CustomPopUpDialog.resetForTest();
  });
});

test('showStatusAlert: a card at the top end with its icon, gone after 2 s', async () => {
  act(() => void toast.showStatusAlert('Draft saved'));
  expect(screen.getByText('Draft saved')).toBeTruthy();
  expect(screen.getByTestId('assets/images/ic_white-bg-voice-comment-line.png')).toBeTruthy();
  await advance(2000 + 350 + 350);
  expect(screen.queryByText('Draft saved')).toBeNull();
});

// The second toast waits for the first to go through its full 350 + 2000 + 350 = 2700 ms. Without
// a `gravity` it sits at the bottom, so the position belongs to the single toast and does not
// carry over.
test('platform toasts queue behind each other; a centred one sits in the middle', async () => {
  act(() => {
    void showPlatformToast('Saved', { gravity: 'center' });
    void showPlatformToast('Invalid phone number');
  });
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.queryByText('Invalid phone number')).toBeNull();
  expect(screen.getByTestId('overlay-toast')).toHaveStyle({ justifyContent: 'center' });
  await advance(350 + 2000 + 350);
  expect(screen.getByText('Invalid phone number')).toBeTruthy();
  expect(screen.getByTestId('overlay-toast')).toHaveStyle({ bottom: 0 });
});
