/*
 * Drives the app's dialogs through a real OverlayHost: a test opens a dialog, presses what is on
 * screen and checks both the promise the caller got and what is left open. Only the root
 * navigator's readiness is faked, and it counts as ready unless a test says otherwise. Overlay,
 * pop-up guard and locale are shared between tests, so they are reset after each one; several
 * tests end with a dialog still open and rely on that. Labels are Chinese unless a test sets the
 * locale to English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { setActiveLocale } from '../../../gen_l10n';
import { resetActiveLocaleForTest } from '../../../gen_l10n/locale_store';
import { NavigationService } from '../../utils/navigation_service';
import { OverlayHost, overlay, resetOverlayForTest } from '../overlay';
import {
  commonDialog,
  errorDialog,
  reportOtherReasonDialog,
  showCountryListCode,
  showErrorDialogWithMsg,
  showLanguageSelection,
  type LanguageSelectionDeps,
} from './custom_dialog';
import { CustomPopUpDialog } from './custom_pop_up_dialog';
import { DialogButton } from './dialog_button_widget';

let ctxSpy: jest.SpyInstance<boolean, []>;

beforeEach(() => {
  jest.useFakeTimers();
  ctxSpy = jest.spyOn(NavigationService, 'isRootReady').mockReturnValue(true);
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => resetOverlayForTest());
  // The guard outlives a test that leaves its pop-up open, and would make the next test's message
  // be dropped.
  CustomPopUpDialog.resetForTest();
  resetActiveLocaleForTest();
  ctxSpy.mockRestore();
  jest.useRealTimers();
});

/** Runs a call that opens an overlay, so the host draws it. */
function opened<T>(call: () => Promise<T>): Promise<T> {
  // The assertion holds because act runs its callback synchronously, so `p` is set before the
  // return.
  let p!: Promise<T>;
  act(() => {
    // The braces keep the promise from being returned to act. Otherwise act would turn
    // asynchronous and wait for a dialog that closes only when the test presses something later.
    p = call();
  });
  return p;
}

async function flush() {
  // An empty async act lets pending promise steps finish, such as those after the awaited store in
  // a language choice.
  await act(async () => {});
}

describe('errorDialog', () => {
  test('defaults: product title, the message, "好的" closes it with true', async () => {
    const p = opened(() => errorDialog('Server busy'));
    expect(screen.getByText('Ostavel')).toBeTruthy();
    expect(screen.getByText('Server busy')).toBeTruthy();
    fireEvent.press(screen.getByText('好的'));
    await expect(p).resolves.toBe(true);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  test('options: title, image, own actions, not dismissible', async () => {
    const p = opened(() =>
      errorDialog('Down for maintenance', {
        title: 'Notice',
        imgPath: 'maintanance',
        barrierDismissible: false,
        // The function form receives the dialog's close, so an own button can choose the result;
        // false here reaches the caller unchanged. Giving actions also removes the default button,
        // which is checked below.
        actions: (close) => [<DialogButton key="later" label="Later" onPress={() => close(false)} />],
      }),
    );
    expect(screen.getByText('Notice')).toBeTruthy();
    // toPng turns the bare name into the app path, and AssetImage uses that path as its test id
    // whether or not a file is registered.
    expect(screen.getByTestId('assets/images/maintanance.png')).toBeTruthy();
    expect(screen.queryByText('好的')).toBeNull();
    // With barrierDismissible false, neither the tap outside nor the back press may close the
    // dialog; the message is looked for after both.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    await expect(p).resolves.toBe(false);
  });

  test('in English the button reads "Ok"', async () => {
    act(() => setActiveLocale('en'));
    // A null message is drawn as an empty string, so the dialog still opens with its button.
    void opened(() => errorDialog(null));
    expect(screen.getByText('Ok')).toBeTruthy();
  });
});

describe('showErrorDialogWithMsg', () => {
  // A dismissed errorDialog settles with undefined, which showErrorDialogWithMsg turns into false;
  // only the button gives true.
  test.each([
    ['"Ok" pressed', () => fireEvent.press(screen.getByText('好的')), true],
    ['tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier')), false],
    ['back', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress')), false],
  ])('%s', async (_label, close, expected) => {
    const p = opened(() => showErrorDialogWithMsg('Oops'));
    close();
    await expect(p).resolves.toBe(expected);
  });

  test('without the root navigator nothing shows and it gives false', async () => {
    // Overrides the ready navigator from beforeEach. errorDialog then returns before it reaches
    // the overlay, hence the open count of 0.
    ctxSpy.mockReturnValue(false);
    await expect(opened(() => showErrorDialogWithMsg('Oops'))).resolves.toBe(false);
    expect(overlay.openCount()).toBe(0);
  });
});

describe('CustomPopUpDialog.showErrorDialogWithMsg', () => {
  test('one at a time: a second message is dropped, the next after closing shows', async () => {
    const first = opened(() => CustomPopUpDialog.showErrorDialogWithMsg('first error'));
    const second = opened(() => CustomPopUpDialog.showErrorDialogWithMsg('second error'));
    await expect(second).resolves.toBeUndefined(); // settles at once
    expect(screen.queryByText('second error')).toBeNull();
    expect(overlay.openCount()).toBe(1);

    fireEvent.press(screen.getByText('好的'));
    // The guard is read only after the first call has settled, since closing the dialog alone does
    // not yet prove the call has finished.
    await first;
    expect(CustomPopUpDialog.isShowing).toBe(false);
    // A dropped message does not come back later.
    expect(screen.queryByText('second error')).toBeNull();

    void opened(() => CustomPopUpDialog.showErrorDialogWithMsg('third error'));
    expect(screen.getByText('third error')).toBeTruthy();
  });

  test('a session-end dialog (not dismissible) stays on a tap outside and on back', async () => {
    void opened(() => CustomPopUpDialog.showErrorDialogWithMsg('Session ended', { barrierDismissible: false }));
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('Session ended')).toBeTruthy();
    expect(CustomPopUpDialog.isShowing).toBe(true);
  });

  test('the guard is released when opening the dialog throws', async () => {
    // Only one call throws; the later showDialog goes through to the real overlay, so the second
    // message can really be drawn.
    jest.spyOn(overlay, 'showDialog').mockImplementationOnce(() => {
      throw new Error('host broken');
    });
    await expect(CustomPopUpDialog.showErrorDialogWithMsg('lost')).rejects.toThrow('host broken');
    expect(CustomPopUpDialog.isShowing).toBe(false);
    void opened(() => CustomPopUpDialog.showErrorDialogWithMsg('shown again'));
    expect(screen.getByText('shown again')).toBeTruthy();
  });

  test('without the root navigator it settles at once and leaves the guard clear', async () => {
    // Had this call kept the guard set, messages sent once the navigator exists would be dropped.
    ctxSpy.mockReturnValue(false);
    await CustomPopUpDialog.showErrorDialogWithMsg('nowhere');
    expect(CustomPopUpDialog.isShowing).toBe(false);
  });
});

describe('commonDialog', () => {
  test('returns at once; proceed that does not close leaves it open, cancel closes', async () => {
    const proceed = jest.fn();
    const p = opened(() => commonDialog('Log out?', proceed));
    // The promise settles while the dialog is still open, because commonDialog does not wait for
    // the overlay's result.
    await expect(p).resolves.toBeUndefined();
    expect(screen.getByText('Ostavel')).toBeTruthy();
    // The mock ignores the close it is given, so the dialog stays. Cancel has no action of its
    // own, and a DialogButton without one closes its dialog.
    fireEvent.press(screen.getByText('好的'));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Log out?')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('Log out?')).toBeNull();
  });

  test('own texts; a proceed action closes it through the given close', async () => {
    void opened(() =>
      commonDialog('Delete draft?', (close) => close(), { title: 'Drafts', cancelText: 'Keep', proceedText: 'Delete' }),
    );
    expect(screen.getByText('Drafts')).toBeTruthy();
    expect(screen.getByText('Keep')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    expect(overlay.openCount()).toBe(0);
  });
});

test('reportOtherReasonDialog writes into the controller and settles with none on "Done"', async () => {
  act(() => setActiveLocale('en'));
  // The caller's own object carries the answer: each change writes into it, while the promise
  // settles with undefined even after "Done". The text must therefore be read from here.
  const controller = { text: '' };
  const p = opened(() => reportOtherReasonDialog(controller));
  expect(screen.getByText('Please input your reason')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('report-other-reason-input'), 'Spam');
  fireEvent.press(screen.getByText('Done'));
  await expect(p).resolves.toBeUndefined();
  expect(controller.text).toBe('Spam');
});

describe('showCountryListCode', () => {
  const items = [
    { countryName: 'Hong Kong', dialCode: '852' },
    { countryName: 'Odd', dialCode: '+1' },
  ];

  test('labels show the code as stored; a tap settles with that entry', async () => {
    const p = opened(() => showCountryListCode(items));
    expect(screen.getByText('国家代码')).toBeTruthy();
    expect(screen.getByText('Hong Kong (+852)')).toBeTruthy();
    expect(screen.getByText('Odd (++1)')).toBeTruthy();
    fireEvent.press(screen.getByText('Odd (++1)'));
    // Compares by identity: the caller gets its own entry back, not a copy or the label.
    await expect(p).resolves.toBe(items[1]);
  });

  test('dismissed: none', async () => {
    const p = opened(() => showCountryListCode(items));
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await expect(p).resolves.toBeUndefined();
  });
});

describe('showLanguageSelection', () => {
  // Every change a choice makes is pushed to `calls`, so one array shows both which steps ran and
  // in what order.
  function deps(stored: string | undefined, podcaster: boolean, calls: string[]): LanguageSelectionDeps {
    return {
      storedLanguageCode: () => stored,
      storeLanguageCode: (c) => void calls.push(`store ${c}`),
      changeAppLocale: (c) => void calls.push(`locale ${c}`),
      isPodcaster: () => podcaster,
      refreshGenreList: () => void calls.push('genres'),
    };
  }

  test('a fresh install has the check on "简体中文"', () => {
    // No stored code is not equal to 'en', so the Chinese row gets the check.
    void opened(() => showLanguageSelection(deps(undefined, false, [])));
    expect(screen.getByText('选择语言')).toBeTruthy();
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);
    expect(screen.getByTestId('language-row-zh')).toContainElement(screen.getByTestId('language-check'));
  });

  // Genres are refreshed when the code is 'en' or the user is not a podcaster. Only 'zh' with a
  // podcaster fails both conditions, so the last row ends after the locale change.
  test.each([
    ['英文', false, ['store en', 'locale en', 'genres']],
    ['英文', true, ['store en', 'locale en', 'genres']],
    ['简体中文', false, ['store zh', 'locale zh', 'genres']],
    ['简体中文', true, ['store zh', 'locale zh']],
  ])('choosing %s (podcaster %s) closes the dialog, then %j', async (row, podcaster, expected) => {
    const calls: string[] = [];
    void opened(() => showLanguageSelection(deps('zh', podcaster, calls)));
    fireEvent.press(screen.getByText(row));
    // Storing is awaited before the locale changes, so without this flush only the store entry
    // would be recorded.
    await flush();
    expect(overlay.openCount()).toBe(0);
    expect(calls).toEqual(expected);
  });
});

test('DialogButton without an action closes the dialog it is drawn in', async () => {
  // Opened straight through the overlay, so the button gets no close passed in and has to find the
  // dialog around it by itself.
  const p = opened(() =>
    overlay.showDialog(() => (
      <>
        <Text>inside</Text>
        <DialogButton label="Close me" />
      </>
    )),
  );
  fireEvent.press(screen.getByText('Close me'));
  await expect(p).resolves.toBeUndefined();
});
