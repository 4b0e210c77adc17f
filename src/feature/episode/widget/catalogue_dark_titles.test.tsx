/*
 * Checks that the catalogue widgets pick their title colour from the dark mode hook. A table pairs
 * a name with a function that builds a view, and the one test runs for each pair: it renders with
 * the mocked flag on, reads the title's colour, then renders afresh with the flag off. Every view
 * must show the text 'The title' exactly once, since the lookup fails on none or several. A new
 * widget is covered by adding a row to the table.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SectionType } from '../../../core/network/status_enums';
import { setActiveLocale } from '../../../gen_l10n';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { PodcasterListStyleWidget } from '../../podcaster/widget/podcaster_list_style_widget';
import { PodcasterWidget } from '../../podcaster/widget/podcaster_widget';
import { SeriesItem } from '../../series/model/series_item';
import { PopularSeriesWidget } from '../../series/widget/popular_series_widget';
import { EpisodeItem } from '../model/episode_item';
import { catalogueFixture } from './catalogue_test_kit';
import { EpisodeGridStyleWidget } from './episode_grid_style_widget';
import { EpisodeListStyleWidget } from './episode_list_style_widget';
import { EpisodeMediumListStyleWidget } from './episode_medium_list_style_widget';
import { MiniEpisodeWidget } from './mini_episode_widget';
import { NewEpisodeWidget } from './new_episode_widget';
import { ViewAllSectionWidget } from './view_all_section_widget';
import '../../../core/widgets/app_images';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only with that prefix. The inner arrow function reads the flag at each
 * call, so later changes are seen.
 */
let mockDark = false;
jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => mockDark }));

const episode = new EpisodeItem({ episodeCode: 'EP1', episodeTitle: 'The title' });
const views: [string, () => ReactElement][] = [
  [
    'medium row',
    () => (
      <EpisodeMediumListStyleWidget
        itemCode="EP1"
        imageUrl=""
        title="The title"
        subtitle=""
        seriesCode=""
        sectionType={SectionType.episode}
      />
    ),
  ],
  ['grid card', () => <EpisodeGridStyleWidget title="The title" subtitle="" imageUrl="" />],
  ['list row', () => <EpisodeListStyleWidget episode={episode} />],
  ['mini row', () => <MiniEpisodeWidget episode={episode} />],
  ['new-release card', () => <NewEpisodeWidget episode={episode} />],
  ['section header', () => <ViewAllSectionWidget title="The title" onMore={() => {}} />],
  ['series card', () => <PopularSeriesWidget series={new SeriesItem({ seriesName: 'The title' })} height={150} />],
  ['podcaster card', () => <PodcasterWidget channel={new ChannelItem({ channelName: 'The title' })} />],
  ['podcaster row', () => <PodcasterListStyleWidget channel={new ChannelItem({ channelName: 'The title' })} />],
];

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
afterEach(() => jest.useRealTimers());

test.each(views)('the %s draws its title light on a dark page and dark on a light one', async (_name, view) => {
  const t = await catalogueFixture();
  // Looks the title up anew at each call, so it reads the current render; flatten merges nested
  // style arrays into one object first.
  const colour = () => StyleSheet.flatten(screen.getByText('The title').props.style).color;
  mockDark = true;
  t.show(view());
  expect(colour()).toBe('#FFFFFF');
  mockDark = false;
  // Changing a plain variable does not re-render anything, so the dark view is removed and a
  // second one is mounted to read the new value.
  screen.unmount();
  t.show(view());
  expect(colour()).toBe('#000000');
});
