/*
 * Exercises the podcaster's home tab with real account, episode and story blocs on top of faked
 * repositories. The setup helper loads the account, queues the first page of episodes, and then
 * renders the screen within the catalogue fixture, which records the routes opened. The cases
 * cover the notification badge, the premier card, grid and list styles, navigation, a failed first
 * page, contrast and padding. Clock, locale and dark mode are shared between cases and put back
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrastRatio } from '../../../../test_support/contrast';
import '../../../../core/widgets/app_images';
import { setActiveLocale } from '../../../../gen_l10n';
import { flush } from '../../../../test_support';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { catalogueFixture } from '../../../episode/widget/catalogue_test_kit';
import { TokenInfoData } from '../../../general/model/token_info_data';
import { PodcasterEpisodeListBloc } from '../../podcaster_episode/bloc/podcaster_episode_list_bloc';
import { PodcasterAllEpisodeFetched } from '../../podcaster_episode/bloc/podcaster_episode_list_event';
import { PodcasterStory } from '../../../story/bloc/story_bloc';
import { PodcasterMainScreen } from './podcaster_main_screen';

/**
 * The mock prefix is required: Jest hoists the factory below above the imports and rejects outside
 * variables without that prefix. The hook reads the variable on each call, so a test can set it
 * before rendering.
 */
let mockDark = false;
jest.mock('../../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => mockDark }));

/**
 * Kept in the snake case of the server's JSON, because it passes through TokenInfoData.fromJson
 * and not through a constructor.
 */
const premier = { episode_code: 'EP9', episode_title: 'The premier one', series_code: 'S1', series_title: 'Money' };

/**
 * One page in all, so after it loads there is nothing further to fetch and no loader is expected.
 */
const twoEpisodes = async () => ({
  data: [
    new EpisodeItem({ episodeCode: 'E1', episodeTitle: 'First take', seriesTitle: 'Money Basics' }),
    new EpisodeItem({ episodeCode: 'E2', episodeTitle: 'Second take', seriesTitle: 'Money Basics' }),
  ],
  total_page: 1,
});

/**
 * The login fields are spread over a default channel name, so a case names just what it is about.
 * The episodes call can be swapped to make a fetch fail.
 */
async function setup(login: Record<string, unknown>, allEpisodes = jest.fn(twoEpisodes)) {
  setActiveLocale('en');
  const account = new MyAccountCubit({
    podcasterRepository: () => ({
      podcasterTokenInfo: async () =>
        TokenInfoData.fromJson({
          is_login: 'Y',
          system_setting: {},
          token_login_info: { channel_name: 'Lina Talks', ...login },
        }),
      podcasterGeneralDetail: async () => null,
      podcasterUpdateProfileInfo: async () => -1,
    }),
  } as never);
  // Awaited before rendering, so the header and badge already have their data on the first render.
  await account.fetchPodcasterTokenInfo();
  const episodes = new PodcasterEpisodeListBloc({ podcasterAllEpisodes: allEpisodes });
  // The screen does not ask for the first page on mount, so the test queues it here.
  episodes.add(new PodcasterAllEpisodeFetched());
  const story = new PodcasterStory({} as never);
  const f = await catalogueFixture(
    (h) => h.define(PodcasterEpisodeListBloc, () => episodes).define(PodcasterStory, () => story),
    { account },
  );
  const view = f.show(<PodcasterMainScreen />);
  await act(flush);
  return { ...f, episodes, unmount: view.unmount };
}

beforeEach(() => jest.useFakeTimers());
// Undoes what a case may have changed: setup switches the locale to English and one case turns
// dark mode on, and either would otherwise carry over to the next.
afterEach(() => {
  jest.useRealTimers();
  mockDark = false;
  setActiveLocale('zh');
});

// The badge needs a count of at least 1: zero and a missing count both hide it, and 1 is the
// smallest value that shows it.
test.each([
  [0, false],
  [null, false],
  [1, true],
])('a notification count of %p shows the badge: %p', async (count, shown) => {
  await setup({ totalNotification: count });
  expect(screen.queryByTestId('notification-badge') !== null).toBe(shown);
});

test('the channel, the premier card, the episodes as a grid then a list; taps open the episode', async () => {
  const f = await setup({ premier, podcaster_name: 'Lina Chen' });
  expect(screen.getByText('Lina Talks')).toBeTruthy();
  expect(screen.getByText('The premier one')).toBeTruthy();
  // A lower bound, not an exact count, so further cells beside the two episodes do not break the
  // case.
  expect(screen.getAllByTestId('grid-cell').length).toBeGreaterThanOrEqual(2);
  fireEvent.press(screen.getByText('Second take'));
  // The first tap was made on a grid cell and the next is made on a list row, so both styles are
  // shown to open the right episode code.
  fireEvent.press(screen.getByLabelText('Change view style (list or grid)'));
  expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
  fireEvent.press(screen.getByText('First take'));
  expect(f.routes()).toEqual([
    { name: 'PodcasterEpisodeDetailRoute', episodeCode: 'E2' },
    { name: 'PodcasterEpisodeDetailRoute', episodeCode: 'E1' },
  ]);
});

test('no premier, no premier card; the bell and the settings icon open their pages', async () => {
  const f = await setup({});
  expect(screen.queryByText('The premier one')).toBeNull();
  fireEvent.press(screen.getByTestId('podcaster-notifications'));
  fireEvent.press(screen.getByTestId('podcaster-settings'));
  expect(f.routes().map((r) => r.name)).toEqual(['NotificationRoute', 'PodcasterSettingRoute']);
});

test('a first page of episodes that fails says so in place of a loader that turns for ever', async () => {
  jest.useFakeTimers();
  // Just the first call is rejected; later calls fall back to the two episodes.
  const allEpisodes = jest.fn(twoEpisodes).mockRejectedValueOnce(new Error('offline'));
  const f = await setup({}, allEpisodes);
  expect(screen.getByTestId('list-failed')).toHaveTextContent(/Your episodes could not be loaded/);
  expect(screen.queryByTestId('bottom-loader')).toBeNull();
  // The next fetch (a scroll or a refresh) asks for the first page again.
  await act(() => jest.advanceTimersByTimeAsync(200));
  await act(async () => {
    f.episodes.add(new PodcasterAllEpisodeFetched());
    await flush();
  });
  // Both calls ask for page 1, which shows that a failed fetch does not move the page counter on.
  expect(allEpisodes.mock.calls.map((call: unknown[]) => call[0])).toEqual([{ currentPage: 1 }, { currentPage: 1 }]);
  expect(screen.queryByTestId('list-failed')).toBeNull();
  expect(screen.getByText('Second take')).toBeTruthy();
  f.unmount();
  jest.useRealTimers();
});

test("in dark mode the counts' labels and the podcaster name read at 4.5:1 at least on the dark page", async () => {
  mockDark = true;
  await setup({ podcaster_name: 'Lina Chen' });
  for (const label of ['Followers', 'Total Plays', 'Lina Chen']) {
    const color = String(StyleSheet.flatten(screen.getByText(label).props.style).color);
    // The second colour stands for the dark page behind the text; 4.5:1 is the WCAG AA minimum for
    // normal text.
    expect(contrastRatio(color, '#141218')).toBeGreaterThanOrEqual(4.5);
  }
});

test("the list rows keep the page's side padding", async () => {
  await setup({});
  fireEvent.press(screen.getByLabelText('Change view style (list or grid)'));
  let wrapper = screen.getByTestId('medium-row-E1').parent;
  // Host elements have a string type, while components have a function or object. The walk climbs
  // past the components to the nearest host view, the one carrying the padding. If none were
  // found, the value would become NaN and the check below would fail.
  while (wrapper && typeof wrapper.type !== 'string') wrapper = wrapper.parent;
  expect(Number(StyleSheet.flatten(wrapper?.props.style)?.paddingHorizontal)).toBeGreaterThan(0);
});
