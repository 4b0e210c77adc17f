/*
 * Renders the catalogue's rows, cards, grid, section header and sort toggle, and checks the text,
 * badges, ribbons and routes they produce. Each test awaits catalogueFixture, shows its element
 * through it, then reads the screen and, where a tap should open a page, compares what the fixture
 * recorded in routes() or pushed. Locale, timers and the overlay are shared between tests, so the
 * hooks around them set or reset that state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SectionType } from '../../../core/network/status_enums';
import { episode } from '../../../core/utils/audio/audio_test_kit';
import { resetOverlayForTest } from '../../../core/widgets/overlay';
import { setActiveLocale } from '../../../gen_l10n';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { PodcasterListStyleWidget } from '../../podcaster/widget/podcaster_list_style_widget';
import '../../../core/widgets/app_images';
import { catalogueFixture } from './catalogue_test_kit';
import { CustomQivSliverGridView } from './custom_qiv_sliver_grid_view';
import { EpisodeGridStyleWidget } from './episode_grid_style_widget';
import { EpisodeListStyleWidget } from './episode_list_style_widget';
import { EpisodeMediumListStyleWidget } from './episode_medium_list_style_widget';
import { SortingEpisodeWidget } from './sorting_episode_widget';
import { ViewAllSectionWidget } from './view_all_section_widget';

// Fixes the theme to light, so colours do not depend on the device setting. Jest hoists this call
// above the imports, which is why the widgets imported earlier in the text still get the mocked
// hook.
jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

beforeEach(() => {
  jest.useFakeTimers();
  // The expected strings below are English, for example 'Played' and 'Add New Series', so the
  // locale has to be set before anything renders.
  setActiveLocale('en');
});
afterEach(() => {
  // Runs inside act so that React applies any updates the reset causes, and while the fake timers
  // are still installed.
  act(() => resetOverlayForTest());
  setActiveLocale('zh');
  jest.useRealTimers();
});

/**
 * Gathers the raw children of the Text nodes under one test ID, in tree order. The cast holds only
 * for nodes whose child is a single string. Nothing is trimmed here, so a leading blank left by a
 * widget would show up in the result.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

/**
 * Builds a medium row with a complete set of props. `more` is spread last, so a test can override
 * a default, such as imageUrl with an empty string.
 */
const medium = (rank: number, more: Partial<Parameters<typeof EpisodeMediumListStyleWidget>[0]> = {}) => (
  <EpisodeMediumListStyleWidget
    itemCode="E1"
    imageUrl="https://img.test/1.jpg"
    title="Title"
    subtitle="Sub"
    seriesCode="S1"
    rank={rank}
    sectionType={SectionType.episode}
    {...more}
  />
);

describe('rank ribbons', () => {
  // Columns are rank, draw, colour and label; the label counts from one, so rank 9 reads Top10. A
  // draw of 0.99 would pick the last colour, so the first row proves that rank 0 ignores the draw.
  // For rank 42 a draw of 0 gives floor(0 * 10) = 0, the first colour again.
  test.each([
    [0, 0.99, '#EE4960', 'Top1'],
    [9, 0.99, '#9E9994', 'Top10'],
    // Past the tenth the colour is drawn: 0.35 of ten colours is the fourth.
    [10, 0.35, '#11403E', 'Top11'],
    [42, 0, '#EE4960', 'Top43'],
  ])('rank %i (draw %f) is %s reading %s', async (rank, draw, color, text) => {
    const t = await catalogueFixture();
    t.show(medium(rank, { random: () => draw }));
    const ribbon = screen.getByTestId(`rank-ribbon-${rank}`);
    expect(StyleSheet.flatten(ribbon.props.style).backgroundColor).toBe(color);
    // Joined, so the check holds whether the label is one Text or several.
    expect(texts(`rank-ribbon-${rank}`).join('')).toBe(text);
  });

  test('rank -1 has no ribbon, on the medium row and on the grid card', async () => {
    const t = await catalogueFixture();
    t.show(
      <>
        {medium(-1)}
        <EpisodeGridStyleWidget title="G" subtitle="" imageUrl="u" rank={-1} />
      </>,
    );
    // The pattern matches a ribbon of whatever rank, so one null covers both widgets.
    expect(screen.queryByTestId(/^rank-ribbon-/)).toBeNull();
  });
});

describe('the episode list row', () => {
  test('shows the trimmed duration, the title fallback and opens the episode page', async () => {
    const t = await catalogueFixture();
    // In episodeTitleOf only null or undefined gives way to episodeName; an empty title would be
    // kept.
    const e = episode('E1', { episodeTitle: null, episodeName: 'Named', episodeDuration: '0:05:30', seriesTitle: 'S' });
    t.show(<EpisodeListStyleWidget episode={e} />);
    // The duration text itself starts with a blank when there are no hours.
    expect(e.getAudioLength).toBe(' 5 min 30 sec');
    expect(texts('episode-row-duration')).toEqual(['5 min 30 sec']);
    expect(screen.getByText('Named')).toBeTruthy();
    fireEvent.press(screen.getByTestId('episode-row-E1'));
    expect(t.routes()).toEqual([{ name: 'EpisodeDetailsRoute', episodeCode: 'E1', seriesCode: '' }]);
  });

  test('without titles or a series title: an empty title and no series line', async () => {
    const t = await catalogueFixture();
    t.show(<EpisodeListStyleWidget episode={episode('E2', { episodeTitle: null, episodeName: null })} />);
    expect(screen.queryByTestId('episode-row-series')).toBeNull();
    // Catches a missing value that was turned into text, such as 'null' from a template string.
    expect(screen.queryByText(/null|undefined|Episode/)).toBeNull();
  });

  // The finished flag beats the 40 percent. The second case tells two sources apart: the bar uses
  // completePercentage, 50, while the minutes come from playUntil, 30 - 10 = 20, where half of the
  // length would give 15. In the third, 150 percent is capped at 100.
  test.each([
    ['finished', { completeFlag: true, completePercentage: 40 }, 'Played', undefined],
    ['half way', { completePercentage: 50, episodeDuration: '0:30:00', playUntil: '0:10:00' }, '   20 min left.', 50],
    [
      'past its length',
      { completePercentage: 150, episodeDuration: '0:30:00', playUntil: '0:30:00' },
      '   0 min left.',
      100,
    ],
  ])('the progress line of an episode %s', async (_name, fields, text, now) => {
    const t = await catalogueFixture();
    t.show(<EpisodeListStyleWidget episode={episode('E3', fields)} showProgress />);
    expect(screen.getByText(text)).toBeTruthy();
    // The progress line takes the place of the duration rather than joining it.
    expect(screen.queryByTestId('episode-row-duration')).toBeNull();
    // A finished episode shows a word and no bar, so its case passes undefined and this check is
    // skipped.
    if (now !== undefined) expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(now);
  });

  test('the play badge takes the tap override', async () => {
    const t = await catalogueFixture();
    const onPlay = jest.fn();
    const onTap = jest.fn();
    // Both handlers are given so that presses can be told apart: had the badge's press also
    // reached the row, onTap would count two at the end.
    t.show(<EpisodeListStyleWidget episode={episode('E4')} onTap={onTap} onPlay={onPlay} />);
    fireEvent.press(screen.getByTestId('circle-play-E4'));
    expect(onPlay).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('episode-row-E4'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(t.pushed).toEqual([]);
  });
});

describe('the medium row', () => {
  test('an image with the add-new flag shows the image and no play control', async () => {
    const t = await catalogueFixture();
    // `medium` keeps its default image URL here, and Cover looks at the URL before the flag. The
    // flag still removes the play control, whatever the cover shows.
    t.show(medium(-1, { isAddNew: true }));
    expect(screen.queryByTestId('medium-row-add-tile')).toBeNull();
    expect(screen.getByTestId('cached-image-picture')).toBeTruthy();
    expect(screen.queryByTestId('circle-play-E1')).toBeNull();
  });

  // An empty URL is what leads to either replacement cover; isAddNew then picks between them.
  test.each([
    ['add-new without an image', { imageUrl: '', isAddNew: true }, 'medium-row-add-tile'],
    ['no image', { imageUrl: '' }, 'medium-row-default-cover'],
  ])('%s', async (_name, more, cover) => {
    const t = await catalogueFixture();
    t.show(medium(-1, more));
    expect(screen.getByTestId(cover)).toBeTruthy();
  });

  // Episode rows get the badge and series rows the icon; the other two types get neither, while
  // `trailing` is drawn on all four.
  test.each([
    [SectionType.episode, true, false],
    [SectionType.series, false, true],
    [SectionType.episodeAddPl, false, false],
    [SectionType.channel, false, false],
  ])('%s rows: play badge %p, more icon %p', async (sectionType, badge, more) => {
    const t = await catalogueFixture();
    t.show(medium(-1, { sectionType, trailing: <Text>trail</Text> }));
    expect(screen.queryByTestId('circle-play-E1') !== null).toBe(badge);
    expect(screen.queryByTestId('medium-row-more') !== null).toBe(more);
    expect(screen.getByText('trail')).toBeTruthy();
  });

  test('a series row opens what the row opens when its more icon is tapped', async () => {
    const t = await catalogueFixture();
    t.show(medium(-1, { sectionType: SectionType.series }));
    // The icon has no press handler of its own; fireEvent climbs to the nearest ancestor that has
    // one, the row.
    fireEvent.press(screen.getByTestId('medium-row-more'));
    // The row puts itemCode into episodeCode even for a series, hence 'E1' beside the series code.
    expect(t.routes()).toEqual([{ name: 'EpisodeDetailsRoute', episodeCode: 'E1', seriesCode: 'S1' }]);
  });
});

describe('the grid card', () => {
  test('without an episode: no play badge, and the progress line has an empty bar and no minutes', async () => {
    const t = await catalogueFixture();
    t.show(<EpisodeGridStyleWidget title="G" subtitle="" imageUrl="u" extraText=" 5 min" showProgress />);
    expect(screen.queryByTestId(/^circle-play-/)).toBeNull();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(0);
    // Three blanks, an empty minute count and one more blank make the four at the start.
    expect(screen.getByText('    min left.')).toBeTruthy();
    // extraText is given but must yield to the progress line.
    expect(screen.queryByTestId('grid-card-extra')).toBeNull();
  });

  test('with an episode: its badge, the trimmed extra text, and the tap', async () => {
    const t = await catalogueFixture();
    const onTap = jest.fn();
    const e = episode('E5', { episodeDuration: '0:05:30' });
    t.show(
      <EpisodeGridStyleWidget
        title="G"
        subtitle=""
        imageUrl="u"
        episode={e}
        extraText={e.getAudioLength}
        showMoreIcon
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('circle-play-E5')).toBeTruthy();
    expect(screen.getByTestId('grid-card-more')).toBeTruthy();
    expect(texts('grid-card-extra')).toEqual(['5 min 30 sec']);
    fireEvent.press(screen.getByTestId('grid-card-E5'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the add-new card is only the add tile', async () => {
    const t = await catalogueFixture();
    // Title and episode are passed to show that isAddNew outranks both.
    t.show(<EpisodeGridStyleWidget title="G" subtitle="Sub" imageUrl="u" isAddNew episode={episode('E6')} />);
    expect(screen.getByText('Add New Series')).toBeTruthy();
    expect(screen.queryByText('G')).toBeNull();
    expect(screen.queryByTestId('circle-play-E6')).toBeNull();
  });
});

test('a grid of two per row with three children has two rows, the second with one item at the left', async () => {
  const t = await catalogueFixture();
  t.show(
    <CustomQivSliverGridView itemsPerRow={2}>
      {['A', 'B', 'C'].map((k) => (
        <Text key={k}>{k}</Text>
      ))}
    </CustomQivSliverGridView>,
  );
  const rows = screen.getAllByTestId('grid-row');
  expect(rows).toHaveLength(2);
  // Turns a row into pairs of test ID and text. The pattern also matches 'grid-cell-empty', and a
  // cell without text gives null, so padding cells take part in the comparison.
  const cells = (row: (typeof rows)[number]) =>
    within(row)
      .getAllByTestId(/^grid-cell/)
      .map((c) => [c.props.testID as string, within(c).queryByText(/./)?.props.children ?? null]);
  expect(cells(rows[0])).toEqual([
    ['grid-cell', 'A'],
    ['grid-cell', 'B'],
  ]);
  // Three children at two per row leave one slot over; it must hold an empty cell, after 'C' and
  // not before it.
  expect(cells(rows[1])).toEqual([
    ['grid-cell', 'C'],
    ['grid-cell-empty', null],
  ]);
});

test('the podcaster row opens the podcaster page, with an empty code when it has none', async () => {
  const t = await catalogueFixture();
  t.show(
    <>
      <PodcasterListStyleWidget
        channel={new ChannelItem({ podcasterCode: 'P1', channelName: 'Chan', podcasterName: 'Pod' })}
      />
      <PodcasterListStyleWidget channel={new ChannelItem({ channelName: 'No code' })} />
    </>,
  );
  expect(screen.getByText('Pod')).toBeTruthy();
  fireEvent.press(screen.getByTestId('podcaster-row-P1'));
  // A string test ID matches in full, so this finds the row without a code and not
  // 'podcaster-row-P1'.
  fireEvent.press(screen.getByTestId('podcaster-row-'));
  expect(t.routes()).toEqual([
    { name: 'PodcasterDetailsRoute', channel: 'P1' },
    { name: 'PodcasterDetailsRoute', channel: '' },
  ]);
});

test('the section header runs its "More" action; the sort toggle shows the order and runs its tap', async () => {
  const t = await catalogueFixture();
  const onMore = jest.fn();
  const onSort = jest.fn();
  const view = t.show(
    <>
      <ViewAllSectionWidget title="Popular" onMore={onMore} horizontalMargin={15} />
      <SortingEpisodeWidget sortOrder={0} onTap={onSort} />
    </>,
  );
  fireEvent.press(screen.getByText('More'));
  expect(onMore).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('assets/images/ic_sort_down.png')).toBeTruthy();
  fireEvent.press(screen.getByText('Sort By'));
  expect(onSort).toHaveBeenCalledTimes(1);
  // rerender replaces the root element, so the new tree goes through t.wrap again. Order 0 had the
  // down icon; order 1 must show the up icon in red.
  view.rerender(t.wrap(<SortingEpisodeWidget sortOrder={1} onTap={onSort} />));
  expect(screen.getByTestId('assets/images/ic_sort_up.png').props.style).toMatchObject({ tintColor: '#EE4960' });
});
