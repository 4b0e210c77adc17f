/*
 * Checks the podcaster's series list in its three looks: grid, rows and empty state. Each test
 * goes through setup, which feeds a real bloc from a canned reply and renders the screen on top of
 * it. Presses are then judged by the routes they record or by the text that becomes visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import '../../../../core/widgets/app_images';
import { setActiveLocale } from '../../../../gen_l10n';
import { flush } from '../../../../test_support';
import { catalogueFixture } from '../../../episode/widget/catalogue_test_kit';
import { SeriesItem } from '../../../series/model/series_item';
import { PodcasterSeriesBloc } from '../bloc/podcaster_series_bloc';
import { PodcasterSeriesListFetched } from '../bloc/podcaster_series_event';
import { PodcasterSeriesScreen } from './podcaster_series_screen';

jest.mock('../../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * The descriptions matter here: they are shown in rows but not in the grid, which is how the
 * switch test tells the two styles apart.
 */
const two = [
  new SeriesItem({ seriesCode: 'S1', seriesTitle: 'Money Basics', seriesDesc: 'Saving first' }),
  new SeriesItem({ seriesCode: 'S2', seriesTitle: 'Night Talks', seriesDesc: 'Late shows' }),
];

/**
 * An array is served as the one and only page; -1 is passed through unchanged as the repository's
 * reply.
 */
async function setup(reply: SeriesItem[] | -1) {
  setActiveLocale('en');
  const bloc = new PodcasterSeriesBloc({
    podcasterGetSeriesList: async () => (reply === -1 ? -1 : { data: reply, total_page: 1 }),
  });
  // The first fetch is added here because the screen itself adds one only from scrolling or a
  // refresh, not on mount.
  bloc.add(new PodcasterSeriesListFetched());
  const f = await catalogueFixture((h) => h.define(PodcasterSeriesBloc, () => bloc));
  f.show(<PodcasterSeriesScreen />);
  await act(flush);
  return f;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setActiveLocale('zh');
});

// 'Night Talks' is the second of the two series, and expecting 'S2' proves that the add tile in
// front does not shift which series a press opens.
test('a grid behind the add tile; the tile opens the editor in add mode and a series its page', async () => {
  const f = await setup(two);
  expect(screen.getByTestId('grid-card-add-new')).toBeTruthy();
  fireEvent.press(screen.getByTestId('grid-card-add-new'));
  fireEvent.press(screen.getByText('Night Talks'));
  expect(f.routes()).toEqual([
    { name: 'PodcasterAddSeriesRoute' },
    { name: 'PodcasterSeriesDetailsRoute', seriesCode: 'S2' },
  ]);
});

test('the switch shows rows, with the descriptions', async () => {
  await setup(two);
  // The grid is the starting style, so the description must be missing before the switch is
  // pressed.
  expect(screen.queryByText('Saving first')).toBeNull();
  fireEvent.press(screen.getByTestId('view-style-switch'));
  expect(screen.getByText('Saving first')).toBeTruthy();
});

test('the rows keep the side padding, off the screen edges', async () => {
  await setup(two);
  fireEvent.press(screen.getByTestId('view-style-switch'));
  // Climbs from the row to the nearest host element. Host elements have a string as their type,
  // while components have a function or object, and the padding sits on the host View around the
  // row.
  let wrapper = screen.getByTestId('medium-row-S1').parent;
  while (wrapper && typeof wrapper.type !== 'string') wrapper = wrapper.parent;
  expect(Number(StyleSheet.flatten(wrapper?.props.style)?.paddingHorizontal)).toBeGreaterThan(0);
});

// A reply of -1 is expected to end in the empty state, not in the failure line.
test('no series: the empty state, no add tile, and its button opens the editor', async () => {
  const f = await setup(-1);
  expect(screen.queryByTestId('grid-card-add-new')).toBeNull();
  fireEvent.press(screen.getByTestId('add-new-series'));
  expect(f.routes()).toEqual([{ name: 'PodcasterAddSeriesRoute' }]);
});
