/*
 * Opens the picture choice through `ImageHelper` with the real sheet and toast drawn in an
 * `OverlayHost`; only the picker is an in-memory one. Each test queues a picker result or leaves
 * the queue empty, taps a row by its visible text, and then checks the two holders, the toast and
 * whether the sheet has closed. Closing is observed through the promise of
 * `showSelectOptionImageResource`, which settles only when the sheet is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setActiveLocale } from '../../gen_l10n';
import { resetActiveLocaleForTest } from '../../gen_l10n/locale_store';
import { createMemoryImagePicker } from '../../platform/image_picker/memory';
import { ImagePickerPlatformError, type PickedImage } from '../../platform/image_picker/types';
import { showPlatformToast } from '../widgets/custom_toast';
import { showImageOptionSheet } from '../widgets/image_option_sheet';
import { OverlayHost, resetOverlayForTest } from '../widgets/overlay';
import { ValueNotifier } from '../widgets/value_notifier';
import { ImageHelper, type ImageFile } from './image_helper';

const photo: PickedImage = { uri: 'file:///cache/photo.jpg', width: 640, height: 480, mimeType: 'image/jpeg' };

/**
 * Renders the host before opening the sheet, which needs it to appear. The sheet's promise is not
 * awaited, since it stays pending until the sheet closes; `isClosed` is a function so that it
 * reads the current flag, not the value at return.
 */
function setup(permission: 'granted' | 'denied' = 'granted') {
  const picker = createMemoryImagePicker({ permission });
  const helper = new ImageHelper({
    picker,
    showOptionSheet: showImageOptionSheet,
    showToast: (message) => void showPlatformToast(message),
  });
  const file = new ValueNotifier<ImageFile | null>(null);
  const picked = new ValueNotifier<PickedImage | null>(null);
  render(<OverlayHost />);
  let closed = false;
  act(() => {
    void helper.showSelectOptionImageResource(file, picked).then(() => {
      closed = true;
    });
  });
  return { picker, file, picked, isClosed: () => closed };
}

async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  // The press only starts the camera or gallery flow. The empty async `act` lets its awaited
  // picker calls and the resulting renders finish.
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    resetOverlayForTest();
    resetActiveLocaleForTest();
  });
  jest.useRealTimers();
});

test('the sheet offers camera, gallery and cancel; cancel closes it', async () => {
  const { isClosed } = setup();
  expect(screen.getByText('请选择')).toBeTruthy();
  expect(screen.getByText('从图库中选择')).toBeTruthy();
  await tap('取消');
  expect(isClosed()).toBe(true);
  expect(screen.queryByTestId('image-option-sheet')).toBeNull();
});

test.each([
  ['zh', '拍照', '权限请求被拒绝。'],
  ['en', 'Take photo', 'Permission Denied.'],
] as const)('camera permission denied (%s): the toast shows and the sheet closes', async (lang, row, message) => {
  // Set before the sheet opens, so its rows are already in the language whose text is tapped.
  act(() => setActiveLocale(lang));
  const { picker, file, isClosed } = setup('denied');
  await tap(row);
  // The camera is launched even after a refusal, because the helper ignores the permission answers
  // and relies on the launch to fail with the access-denied code.
  expect(picker.calls).toEqual(['getCameraPermission', 'requestCameraPermission', 'launchCamera']);
  expect(screen.getByTestId('platform-toast')).toHaveTextContent(message);
  expect(isClosed()).toBe(true);
  expect(file.value).toBeNull();
});

test('a photo from the gallery fills both holders and the sheet stays', async () => {
  const { picker, file, picked, isClosed } = setup();
  picker.queueGallery(photo);
  await tap('从图库中选择');
  expect(picked.value).toEqual(photo);
  // The file holder gets only the path, taken from the picture's `uri`.
  expect(file.value).toEqual({ path: 'file:///cache/photo.jpg' });
  expect(isClosed()).toBe(false);
  expect(screen.getByTestId('image-option-sheet')).toBeTruthy();
  expect(picker.calls).not.toContain('requestCameraPermission');
});

test('backing out of the camera changes nothing and leaves the sheet open', async () => {
  const { file, picked, isClosed } = setup();
  // Nothing is queued, so the camera yields no picture and `fill` returns before touching either
  // holder.
  await tap('拍照');
  expect(file.value).toBeNull();
  expect(picked.value).toBeNull();
  expect(isClosed()).toBe(false);
});

// The last column says whether the sheet closes. A platform error with a code other than access
// denied returns early; an error of another class skips the toast but still reaches `close`.
test.each([
  ['another platform error leaves the sheet open', new ImagePickerPlatformError('no_available_camera'), false],
  ['any other failure closes it without a message', new Error('boom'), true],
])('camera: %s', async (_name, error, closes) => {
  const { picker, isClosed } = setup();
  picker.queueCamera(error);
  await tap('拍照');
  expect(isClosed()).toBe(closes);
  expect(screen.queryByTestId('platform-toast')).toBeNull();
});

test('a failing gallery shows its toast and closes the sheet', async () => {
  const { picker, isClosed } = setup();
  picker.queueGallery(new Error('no access'));
  await tap('从图库中选择');
  // This text is a constant, not a translation, so it is English even while the rows are Chinese.
  expect(screen.getByTestId('platform-toast')).toHaveTextContent('Something went wrong. (Upload Image)');
  expect(isClosed()).toBe(true);
});
