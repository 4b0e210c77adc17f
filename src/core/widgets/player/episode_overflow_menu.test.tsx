/*
 * Exercises three overflow menus through a rendered screen, then the pure functions that place and
 * measure their list. Router spies and menu callbacks write into one shared `calls` array, so a
 * single comparison checks both what happened and in which order. Each test gets a fresh locator,
 * router and array before it renders, because the menus open pages through the router found there.
 * The audio menu runs against a started handler with one queued episode, and changes to that item
 * drive its labels.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { setActiveLocale } from '../../../gen_l10n';
import { sl } from '../../../service_locator';
import { renderScreen } from '../../../test_support';
import { episode, run, startHandlers } from '../../utils/audio/audio_test_kit';
import { PluginSlots } from '../../di/plugin_slots';
import { AppRouter } from '../../utils/router/app_router';
import type { AnyRoute } from '../../utils/router/routes';
import {
  menuHeight,
  menuPlacement,
  PopMenuButton,
  PopMenuButtonFromAudio,
  PopMenuButtonFromPodcasterType,
  ShareSheetSlot,
  type ShareWidgetArgs,
  type ShareWidgetOpener,
} from './episode_overflow_menu';

// babel-jest lifts this call above the imports, so the menus load with the replaced hook and
// always see the light theme.
jest.mock('../theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/** The menus open pages through the router the app registered. */
const render = (view: ReactElement) => renderScreen(view, { services: sl, plugins, overlayHost: false });

let calls: string[];
// Where the share sheet opened; a test replaces it before it renders a menu.
let openShareSheet: ShareWidgetOpener = () => undefined;
/**
 * Filled once for the whole file. The arrow reads `openShareSheet` when the sheet is opened;
 * passing the variable itself would fix the initial no-op in the slot and ignore what a test
 * assigns later.
 */
const plugins = new PluginSlots().fill(ShareSheetSlot, { open: (args) => openShareSheet(args) });

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
  calls = [];
  sl.reset();
  const router = sl.registerSingleton(AppRouter, new AppRouter());
  // Stands in for navigation: it notes the method, route name and arguments as one string, such as
  // 'push SeriesDetailRoute {"seriesId":"S1"}', and resolves at once without opening a page.
  const record = (how: string) => async (route: AnyRoute) => {
    calls.push(`${how} ${route.name} ${JSON.stringify(route.args)}`);
    return undefined;
  };
  jest.spyOn(router, 'push').mockImplementation(record('push'));
  jest.spyOn(router, 'navigate').mockImplementation(record('navigate'));
});
afterEach(() => {
  openShareSheet = () => undefined;
  sl.reset();
  setActiveLocale('zh');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Labels in the order they are drawn. `getAllByRole` throws when there are none, so a closed menu
 * has to be checked with `queryAllByRole` instead.
 */
const entries = () => screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel as string);
/**
 * The image inside an entry carries its asset path as test ID, which the pattern finds. No match,
 * or more than one, makes the query throw.
 */
const iconOf = (testID: string) =>
  within(screen.getByTestId(testID)).getByTestId(/^assets\/images\//).props.testID as string;

/**
 * The flags go in under the episode's own field names: `addPlaylist` as `canAddPlaylist`,
 * `isMarkPlay` as `completeFlag`. `addPlaylist: true` therefore means the episode can still be
 * added, not that it is in the playlist.
 */
async function playerWithItem(extras: { addPlaylist: boolean; isMarkPlay: boolean }) {
  const { main } = await startHandlers();
  const items = main.processToMediaItem(
    [episode('E1', { canAddPlaylist: extras.addPlaylist, completeFlag: extras.isMarkPlay })],
    'Album',
  );
  await run(main.customUpdateQueue(items, main.audioPlayer));
  return main;
}

describe('PopMenuButtonFromAudio', () => {
  function renderMenu(main: Awaited<ReturnType<typeof playerWithItem>>) {
    const action = (name: string) => () => void calls.push(name);
    render(
      <PopMenuButtonFromAudio
        icon={<Text>more</Text>}
        seriesCode="S1"
        podcasterCode={null}
        handler={main}
        share={action('share')}
        playlist={action('playlist')}
        mark={action('mark')}
        hide={action('hide')}
      />,
    );
  }

  test('an episode already in the playlist offers removal; the label is taken again on the next opening', async () => {
    const main = await playerWithItem({ addPlaylist: false, isMarkPlay: false });
    renderMenu(main);
    fireEvent.press(screen.getByTestId('audio-menu'));
    expect(entries()).toEqual([
      'Remove from My Playlist',
      'Mark as Played',
      'Go to Podcaster',
      'Go to Series',
      'Share',
    ]);
    expect(iconOf('audio-menu-playlist')).toBe('assets/images/ic_black_close.png');
    fireEvent.press(screen.getByTestId('audio-menu-playlist'));
    expect(calls).toEqual(['playlist']);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);

    // Changed while the list is closed, so the next opening must read the flag afresh.
    act(() => void main.updateCurrentItemExtras({ addPlaylist: true }));
    fireEvent.press(screen.getByTestId('audio-menu'));
    expect(entries()[0]).toBe('Add to Playlist');
    expect(iconOf('audio-menu-playlist')).toBe('assets/images/ic_black_add.png');
  });

  test('the mark label follows the item while the menu is open; the playlist label stays as opened', async () => {
    const main = await playerWithItem({ addPlaylist: true, isMarkPlay: false });
    renderMenu(main);
    fireEvent.press(screen.getByTestId('audio-menu'));
    // Both flags flip in one update while the list is open. The playlist label keeps its value
    // from the opening, although the flag is now false, while the mark label changes.
    act(() => void main.updateCurrentItemExtras({ isMarkPlay: true, addPlaylist: false }));
    expect(entries().slice(0, 2)).toEqual(['Add to Playlist', 'Mark as Unplayed']);
  });

  // 'hide' must come first in each list, as the panel closes before the page opens. The menu gets
  // a null podcaster code, which reaches the route as an empty channel.
  test.each([
    ['audio-menu-podcaster', ['hide', 'navigate PodcasterDetailsRoute {"channel":""}']],
    ['audio-menu-series', ['hide', 'push SeriesDetailRoute {"seriesId":"S1"}']],
  ])('%s closes the panel before the page opens', async (testID, expected) => {
    renderMenu(await playerWithItem({ addPlaylist: true, isMarkPlay: false }));
    fireEvent.press(screen.getByTestId('audio-menu'));
    fireEvent.press(screen.getByTestId(testID));
    // Advancing by 0 ms moves no clock time but lets pending promises and timers that are already
    // due run, so the navigation has been recorded before the comparison.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(calls).toEqual(expected);
  });

  test('a page that cannot be opened is logged, not thrown', async () => {
    // `push` is already a spy from `beforeEach`; spying again returns the same mock, and the
    // rejection replaces its recording behaviour for this test.
    jest.spyOn(sl.get(AppRouter), 'push').mockRejectedValue(new Error('Failed to navigate to SeriesDetailRoute'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderMenu(await playerWithItem({ addPlaylist: true, isMarkPlay: false }));
    fireEvent.press(screen.getByTestId('audio-menu'));
    fireEvent.press(screen.getByTestId('audio-menu-series'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Opening SeriesDetailRoute failed'));
  });
});

describe('PopMenuButton', () => {
  // `isAdd` is set in both cases, so the presence of the `playlist` callback alone decides whether
  // the playlist entry appears.
  const page = (playlist?: () => void) => (
    <PopMenuButton
      icon={<Text>more</Text>}
      subtitle="Channel"
      title="Episode 1"
      imageUrl="https://img.test/e1.png"
      shareLink="https://link.test/E1"
      podcasterCode="P1"
      playlist={playlist}
      isAdd
      onShare={() => calls.push('reported')}
    />
  );

  test.each([
    ['series page', undefined, ['Share', 'Go to Podcaster']],
    ['episode page', () => undefined, ['Add to Playlist', 'Share', 'Go to Podcaster']],
  ])('%s entries', (_name, playlist, expected) => {
    render(page(playlist));
    fireEvent.press(screen.getByTestId('episode-menu'));
    expect(entries()).toEqual(expected);
  });

  test('share logs the link and opens the share sheet with the page fields; the podcaster entry pushes its page', async () => {
    const shared: ShareWidgetArgs[] = [];
    openShareSheet = (args) => void shared.push(args);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(page());
    fireEvent.press(screen.getByTestId('episode-menu'));
    fireEvent.press(screen.getByTestId('episode-menu-share'));
    expect(log).toHaveBeenCalledWith('EpisodeOverflowMenu: create link: https://link.test/E1');
    expect(shared).toMatchObject([
      { subtitle: 'Channel', title: 'Episode 1', imageUrl: 'https://img.test/e1.png', link: 'https://link.test/E1' },
    ]);
    // The test plays the part of the sheet here. 'reported' appears once in `calls`, which shows
    // that opening the sheet does not by itself call the page's `onShare`.
    shared[0].onShare();
    fireEvent.press(screen.getByTestId('episode-menu'));
    fireEvent.press(screen.getByTestId('episode-menu-podcaster'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(calls).toEqual(['reported', 'push PodcasterDetailsRoute {"channel":"P1"}']);
  });
});

describe('PopMenuButtonFromPodcasterType', () => {
  test.each([
    [true, ['Add Episode', 'Edit Details']],
    [false, ['Edit Details']],
  ])('show-add %p: %p', (showAdd, expected) => {
    // Both callbacks share one mock, so the count of 1 also shows that pressing the edit entry
    // does not set off the other one.
    const action = jest.fn();
    render(
      <PopMenuButtonFromPodcasterType
        icon={<Text>more</Text>}
        showAdd={showAdd}
        addEpisode={action}
        editDetails={action}
      />,
    );
    fireEvent.press(screen.getByTestId('podcaster-menu'));
    expect(entries()).toEqual(expected);
    fireEvent.press(screen.getByTestId('podcaster-menu-edit'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('Chinese labels; "Edit Details" stays English', () => {
    setActiveLocale('zh');
    render(
      <PopMenuButtonFromPodcasterType
        icon={<Text>more</Text>}
        showAdd
        addEpisode={jest.fn()}
        editDetails={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('podcaster-menu'));
    expect(entries()).toEqual(['加入单集', 'Edit Details']);
  });
});

describe('where the list opens on a 360 × 690 screen', () => {
  const screen360 = { width: 360, height: 690 };
  const icon = (x: number, y: number) => ({ x, y, width: 24, height: 24 });
  // An icon at y 40 and 24 high puts the list at 64; near the bottom it ends at the icon's top,
  // 600 - 300 = 300. The third case is the limit: 458 + 24 + 200 = 682, exactly 8 short of 690. In
  // the last, neither side has room for 600, so the top is 690 - 8 - 600 = 82. The icon at x 320
  // is measured from the right edge, 360 - 344 = 16, the ones at x 20 from the left.
  test.each([
    ['below an icon near the top', icon(320, 40), 200, { top: 64, right: 16 }],
    ['above an icon near the bottom (the full player)', icon(320, 600), 300, { top: 300, right: 16 }],
    ['just fitting below', icon(20, 458), 200, { top: 482, left: 20 }],
    ['too tall for either side: inside the screen, from the bottom edge', icon(20, 200), 600, { top: 82, left: 20 }],
  ])('%s', (_name, anchor, height, expected) => {
    const place = menuPlacement(anchor, height, screen360);
    expect(place).toEqual(expected);
    expect(place.top).toBeGreaterThanOrEqual(8);
    expect(place.top + height).toBeLessThanOrEqual(690 - 8);
  });

  // Two items at 48 and a divider at 16, plus a fixed 16 that belongs to no row, make 128.
  // `menuPlacement` takes the height as given, so a row left out of this sum could push the list
  // past the screen's margin.
  test('the height counts every row and divider', () => {
    const tap = () => undefined;
    expect(
      menuHeight([
        { kind: 'item', key: 'a', label: 'A', icon: 'x', onTap: tap },
        { kind: 'divider', key: 'd' },
        { kind: 'item', key: 'b', label: 'B', icon: 'x', onTap: tap },
      ]),
    ).toBe(16 + 48 + 16 + 48);
  });
});
