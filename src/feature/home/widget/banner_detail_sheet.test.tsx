/*
 * Opens the banner sheet through showBannerDetailBtm and checks when the link button and the sound
 * transport appear, and that the sheet outlives the web page opened from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { overlay } from '../../../core/widgets/overlay';
import { flushMicrotasks } from '../../../test_support';
import { showBannerDetailBtm } from './banner_detail_sheet';
import { banner, homeFixture } from './home_test_kit';

/**
 * An empty object is enough, because the control buttons that would use the player are mocked
 * below.
 */
const player = {} as never;

function open(item = banner(1)) {
  homeFixture().mount(<></>);
  const openWebPage = jest.fn(async () => undefined);
  let closed = false;
  let done!: Promise<void>;
  act(() => {
    done = showBannerDetailBtm(item, { commentPlayer: () => player, openWebPage }).then(() => {
      closed = true;
    });
  });
  // Closed is handed out through a function so that a test reads its present value; a plain
  // property would stay false.
  return { openWebPage, done, isClosed: () => closed };
}

// Closes a sheet the test left open, so that it does not carry over into the next test.
afterEach(() => act(() => void overlay.closeTop()));

// Jest lifts this call above the imports, so the sheet gets the mock although it is written later.
// The factory loads react-native itself because lifted code may not use the file's imports.
jest.mock('../../../core/widgets/player/controls/control_buttons', () => ({
  ControlButtons: () => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View testID="control-buttons" />;
  },
}));

test('Learn More opens an https link in the web page and the sheet is back when the page closes', async () => {
  const s = open(banner(1, { bannerUrlLink: 'https://example.com/a', bannerTitle: 'Night Trains' }));
  fireEvent.press(screen.getByTestId('banner-sheet-learn-more'));
  await act(() => flushMicrotasks());
  expect(s.openWebPage).toHaveBeenCalledWith('https://example.com/a', 'Night Trains');
  expect(await screen.findByTestId('banner-sheet')).toBeTruthy();
  expect(s.isClosed()).toBe(false);
  fireEvent.press(screen.getByTestId('banner-sheet-close'));
  // The promise settles only once the sheet has closed, so waiting for it proves that the close
  // button worked.
  await act(() => s.done);
  expect(s.isClosed()).toBe(true);
});

test.each(['javascript:alert(1)', 'intent://open', 'ftp://example.com/file', ' '])(
  'a link %j that is not a web page hides Learn More',
  (link) => {
    const s = open(banner(1, { bannerUrlLink: link, bannerTitle: 'Night Trains' }));
    expect(screen.getByText('Night Trains')).toBeTruthy();
    expect(screen.queryByTestId('banner-sheet-learn-more')).toBeNull();
    expect(s.openWebPage).not.toHaveBeenCalled();
  },
);

test('an empty link hides Learn More; the transport shows only for a banner with a sound file', () => {
  // The missing Learn More button here comes from the empty link alone, since the banner has a
  // sound file and a description that are both shown.
  open(banner(1, { bannerUrlLink: '', bannerFile: 'b1.mp3', bannerDesc: 'Ride a sleeper' }));
  expect(screen.queryByTestId('banner-sheet-learn-more')).toBeNull();
  expect(screen.getByTestId('banner-sheet-transport')).toBeTruthy();
  expect(screen.getByText('Ride a sleeper')).toBeTruthy();
  // The first sheet has to go before the second opens, or its transport would still be found by
  // the last query.
  act(() => void overlay.closeTop());
  open(banner(2, { bannerFile: null }));
  expect(screen.queryByTestId('banner-sheet-transport')).toBeNull();
});
