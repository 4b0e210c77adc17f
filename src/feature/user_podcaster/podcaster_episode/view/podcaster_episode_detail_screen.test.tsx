/*
 * Drives the episode page through one slow load, checking the menu before and after the episode
 * arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import '../../../../core/widgets/app_images';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { setActiveLocale } from '../../../../gen_l10n';
import { deferred, flush } from '../../../../test_support';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { catalogueFixture } from '../../../episode/widget/catalogue_test_kit';
import { CategoryData } from '../../../home/model/category_data';
import { PodcasterEpisodeDetailScreen } from './podcaster_episode_detail_screen';

// Jest hoists this call above the imports, so the screen gets the stub and draws in its light
// colours.
jest.mock('../../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

// The active locale outlives a single test, so it is put back here.
afterEach(() => setActiveLocale('zh'));

test('"Edit Details" waits for the episode; then it opens the editor in update mode, and the tags show', async () => {
  setActiveLocale('en');
  // Holding the reply open keeps the page in its loading state until the test resolves it.
  const reply = deferred<EpisodeItem | null>();
  const f = await catalogueFixture();
  f.services.registerSingleton(PodcasterRepository, { podcasterGetEpisodeDetail: () => reply.promise } as never);
  f.show(<PodcasterEpisodeDetailScreen args={{ episodeCode: 'E1' }} />);
  fireEvent.press(screen.getByTestId('podcaster-menu'));
  expect(screen.getByLabelText('Edit Details')).toBeDisabled();
  // Closes the menu, so that the later press opens it again with the episode loaded.
  fireEvent.press(screen.getByTestId('podcaster-menu-backdrop'));
  const episode = new EpisodeItem({
    episodeCode: 'E1',
    episodeTitle: 'First take',
    coreList: [new CategoryData({ id: 1, catName: 'Money' })],
    categoryList: null,
  });
  // Resolving inside act lets the success state reach the screen before the checks.
  await act(async () => {
    reply.resolve(episode);
    await flush();
  });
  expect(screen.getByText('#Money')).toBeTruthy();
  // One core category and a null category list give a single chip.
  expect(screen.getAllByTestId('category-tag')).toHaveLength(1);
  // The episode has no series title, so its placeholder shows.
  expect(screen.getByText('-')).toBeTruthy();
  fireEvent.press(screen.getByTestId('podcaster-menu'));
  fireEvent.press(screen.getByLabelText('Edit Details'));
  await act(flush);
  expect(f.routes()).toEqual([{ name: 'InputDetailsRoute', episodeItem: episode, isUpdate: true }]);
});
