/*
 * Drives the series details page with a series reply that the test holds open, so the menu can be
 * checked on both sides of its arrival. The episode list answers at once, while the series stays
 * pending until the test resolves it. After that, one run covers opening the premier, playing it
 * and editing the series, and the recorded routes are compared at the end in the order they were
 * pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import '../../../../core/widgets/app_images';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { setActiveLocale } from '../../../../gen_l10n';
import { deferred, flush } from '../../../../test_support';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { catalogueFixture } from '../../../episode/widget/catalogue_test_kit';
import { BottomNavigationCubit } from '../../../home/cubit/bottom_navigation_cubit';
import { SeriesInfoItem } from '../model/series_info_item';
import { PodcasterSeriesDetailsScreen } from './podcaster_series_details_screen';

jest.mock('../../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

// The player's status reaches the play buttons through a debounce: on the fake clock it runs
// inside the test's own act() rather than after it.
beforeEach(() => jest.useFakeTimers());
// The locale is set for the whole module, so the 'en' chosen inside a test has to be put back or
// it would carry into the next one.
afterEach(() => {
  jest.useRealTimers();
  setActiveLocale('zh');
});

const FILE = 'http://localhost:8080/qiv_live/podcaster/episode/files/episode_02.mp3';

test('"Edit Details" waits for the series; the premier card plays the premier and opens its podcaster page', async () => {
  setActiveLocale('en');
  // Stays pending until resolve() is called, which keeps the page without a series item for the
  // first menu check.
  const reply = deferred<SeriesInfoItem | -1>();
  const f = await catalogueFixture((h) =>
    h.define(BottomNavigationCubit, () => ({ switchBtm: jest.fn() }) as unknown as BottomNavigationCubit),
  );
  f.services.registerSingleton(PodcasterRepository, {
    podcasterSeriesDetail: () => reply.promise,
    podcasterGetEpisodeList: async () => [new EpisodeItem({ episodeCode: 'E1', episodeFile: FILE })],
  } as never);
  // Stubbed so that no audio starts; its arguments are what the test inspects.
  const play = jest.spyOn(f.audio, 'updateAndPlayAudioStatusPodcaster').mockResolvedValue();
  f.show(<PodcasterSeriesDetailsScreen args={{ seriesCode: 'S1' }} />);
  // Before the series is in, the editor would open empty and publish a new series.
  fireEvent.press(screen.getByTestId('podcaster-menu'));
  expect(screen.getByLabelText('Edit Details')).toBeDisabled();
  fireEvent.press(screen.getByTestId('podcaster-menu-backdrop'));
  const series = SeriesInfoItem.fromJson({
    series_profile: {
      series_code: 'S1',
      series_title: 'Money Basics',
      premier: { episode_code: 'E2', episode_title: 'The premier', series_code: 'S1', episode_file: FILE },
    },
  });
  // Resolving and flushing inside one act() lets the loaded series render before the premier card
  // is looked up.
  await act(async () => {
    reply.resolve(series);
    await flush();
  });
  fireEvent.press(screen.getByTestId('premier-E2'));
  fireEvent.press(screen.getByTestId('circle-play-E2'));
  // The premier's JSON has no series title or channel name of its own, so both are expected as
  // null even though the profile around it is titled 'Money Basics'.
  expect(play).toHaveBeenCalledWith([expect.objectContaining({ episodeCode: 'E2', episodeFile: FILE })], {
    seriesTitle: null,
    seriesCode: 'S1',
    channelName: null,
    episodeCode: 'E2',
  });
  fireEvent.press(screen.getByTestId('podcaster-menu'));
  fireEvent.press(screen.getByLabelText('Edit Details'));
  await act(flush);
  // Two entries after three actions: pressing play adds no route. The editor receives the loaded
  // series as its item.
  expect(f.routes()).toEqual([
    { name: 'PodcasterEpisodeDetailRoute', episodeCode: 'E2' },
    { name: 'PodcasterAddSeriesRoute', item: series },
  ]);
  // Runs the timers still waiting while the fake clock is installed, before afterEach restores the
  // real one.
  await act(() => jest.runOnlyPendingTimersAsync());
});
