/*
 * Exercises the advertisement sheet through the real overlay host: its content, its refusal to be
 * dismissed, the "Learn More" result and the picture's fitting. The overlay and the active locale
 * are module-level state shared between tests, so both are put back after each one. Layout events
 * are fired by hand, since the test renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdsItem } from '../../feature/episode/model/ads_item';
import { setActiveLocale } from '../../gen_l10n';
import { BaseAudioHandler } from '../utils/audio/audio_handler';
import { ADS_SHEET_NAME, adPictureSize, showAirTimeBtmSheet } from './ads_sheet';
import { OverlayHost, overlay, resetOverlayForTest } from './overlay';

// The assertions look texts up by their English wording, such as "Learn More".
beforeEach(() => setActiveLocale('en'));
afterEach(() => {
  resetOverlayForTest();
  setActiveLocale('zh');
});

function open(ad: AdsItem) {
  const handler = new BaseAudioHandler();
  const play = jest.spyOn(handler, 'play');
  render(<OverlayHost />);
  // The marker 'open' tells a sheet that has not settled from one that closed with undefined.
  let result: unknown = 'open';
  act(() => {
    // Not awaited, because the promise settles only when the sheet closes; awaiting it here would
    // hang the test.
    void showAirTimeBtmSheet(ad, handler).then((r) => (result = r));
  });
  // A function rather than the value, so a test reads the outcome as it stands at that moment.
  return { play, result: () => result };
}

const withPage = new AdsItem({
  airadsName: 'Coffee',
  airadsDescription: 'Fresh every morning',
  airadsUrl: 'https://ads.test/coffee',
  bgImgFile: 'https://ads.test/coffee.jpg',
});

test('shows the name, picture and description; the back button and a tap outside leave it open', async () => {
  const t = open(withPage);
  expect(screen.getByText('Coffee')).toBeTruthy();
  expect(screen.getByText('Fresh every morning')).toBeTruthy();
  expect(screen.getByTestId('ads-sheet-picture')).toBeTruthy();
  act(() => {
    overlay.handleBack();
  });
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  expect(overlay.topName()).toBe(ADS_SHEET_NAME);
  // Its controls drive the advertisement handler.
  fireEvent.press(screen.getByTestId('ads-sheet-play-pause'));
  expect(t.play).toHaveBeenCalled();
});

test('"Learn More" closes it asking for the web page', async () => {
  const t = open(withPage);
  fireEvent.press(screen.getByText('Learn More'));
  // An empty async act lets the pending promise callbacks run, so that the result is recorded
  // before it is checked.
  await act(async () => undefined);
  expect(t.result()).toBe('learnMore');
  expect(overlay.openCount()).toBe(0);
});

// Each of these fails isWebLink, which decides whether the link is drawn; the name still shows.
test.each([[null], [''], ['javascript:alert(1)']])('"Learn More" is missing for the link %p', (url) => {
  open(new AdsItem({ airadsName: 'Plain', airadsUrl: url }));
  expect(screen.queryByText('Learn More')).toBeNull();
  expect(screen.getByText('Plain')).toBeTruthy();
});

describe('fitting the sheet on a 360 x 690 screen', () => {
  const layout = (testID: string, width: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  test('the picture gives way so that the name, "Learn More" and the description stay in sight', () => {
    open(withPage);
    // 690 high less the top gap, the padding and the controls leaves a column of 330 × 524.
    layout('ads-sheet-column', 330, 524);
    layout('ads-sheet-head', 330, 33);
    layout('ads-sheet-foot', 330, 95);
    // Head and foot take 33 + 95 = 128, leaving 524 - 128 = 396 for the picture. Full width would
    // need 330 / 0.72, about 458, so the remaining room decides.
    const box = screen.getByTestId('ads-sheet-picture-box');
    expect(box).toHaveStyle({ height: 396, width: 396 * 0.72 });
  });

  // In the first case 900 - 128 = 772 exceeds the full-width height of about 458, so the width
  // decides. In the second 524 - 600 is negative, so the minimum of 160 holds.
  test.each([
    [
      'a tall screen keeps the full-width picture',
      { width: 330, height: 900 },
      128,
      { width: 330, height: 330 / 0.72 },
    ],
    [
      'a long description leaves the picture at its minimum',
      { width: 330, height: 524 },
      600,
      { width: 160 * 0.72, height: 160 },
    ],
  ])('%s', (_name, column, text, expected) => {
    expect(adPictureSize(column, text)).toEqual(expected);
  });
});
