/*
 * Renders the catalogue cards one at a time through catalogueFixture and checks the text they show
 * and the routes their taps push. Each test builds its own fixture, shows a view, presses elements
 * by testID and then reads t.routes(), which turns the recorded pushes into plain names and
 * arguments. No real navigation takes place, because the router in the fixture only appends to a
 * list. Locale, timers and overlay are shared between tests, so they are set up before and put
 * back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { episode, series } from '../../../core/utils/audio/audio_test_kit';
import { resetOverlayForTest } from '../../../core/widgets/overlay';
import { setActiveLocale } from '../../../gen_l10n';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { PodcasterWidget } from '../../podcaster/widget/podcaster_widget';
import { PodcasterMiniSeriesWidget } from '../../series/widget/podcaster_mini_series_widget';
import { PopularSeriesWidget } from '../../series/widget/popular_series_widget';
import '../../../core/widgets/app_images';
import { episodeGridCard } from './catalogue_grid_cards';
import { catalogueFixture } from './catalogue_test_kit';
import { MiniEpisodeWidget } from './mini_episode_widget';
import { NewEpisodeWidget } from './new_episode_widget';
import { PremierEpisodeWidget } from './premier_episode_widget';

// Every component that asks this hook gets false, so the cards here are drawn in their light
// colours.
jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
// The overlay is cleared while the fake timers are still installed, and inside act so that state
// updates it causes are flushed. The locale is module-wide and would otherwise stay 'en' after the
// test.
afterEach(() => {
  act(() => resetOverlayForTest());
  setActiveLocale('zh');
  jest.useRealTimers();
});

test('the compact row: its play mark does not react, the row opens the episode with the given series', async () => {
  const t = await catalogueFixture();
  const start = jest.spyOn(t.audio, 'updateEpisodePlayStatus');
  t.show(
    <MiniEpisodeWidget
      episode={episode('E1', { episodeDuration: '1:00:05', seriesTitle: '', seriesCode: 'OWN' })}
      seriesCode="S9"
    />,
  );
  // An empty series title leaves its line out; the duration keeps its spoken form.
  expect(within(screen.getByTestId('mini-episode-E1')).getByText('1 hr 5 sec')).toBeTruthy();
  // A tap on the mark is the row's tap.
  fireEvent.press(screen.getByTestId('circle-play-'));
  // The press event climbs from the mark to the nearest ancestor that handles it, which is the
  // row, so playback must stay untouched while one route is pushed.
  expect(start).not.toHaveBeenCalled();
  // The seriesCode prop wins over the episode's own: 'S9' reaches the route, not 'OWN'.
  expect(t.routes()).toEqual([{ name: 'EpisodeDetailsRoute', episodeCode: 'E1', seriesCode: 'S9' }]);
});

// episodeGridCard is a plain function returning an element, and its default full = true passes the
// episode's getAudioLength on as the extra text. So '00:05:30' must come out as '5 min 30 sec'.
test('a grid card shows the duration as the list rows do, not the clock text', async () => {
  const t = await catalogueFixture();
  t.show(episodeGridCard(episode('E1', { episodeDuration: '00:05:30' }), () => undefined, 'E1'));
  expect(screen.getByText('5 min 30 sec')).toBeTruthy();
  expect(screen.queryByText('00:05:30')).toBeNull();
});

describe('the premier card', () => {
  // Absent and null both give a dash, while an empty string stays empty. The given duration keeps
  // a leading space, so the expected text is ' 45 min'.
  test.each([
    ['absent', undefined, '-'],
    ['null', null, '-'],
    ['empty', '', ''],
    ['given', '0:45:00', ' 45 min'],
  ])('a duration %s shows %j', async (_name, duration, text) => {
    const t = await catalogueFixture();
    t.show(
      <PremierEpisodeWidget
        episodeTitle="Prem"
        seriesTitle="Ser"
        duration={duration}
        episodeCode="E2"
        imageUrl=""
        seriesCode="S2"
      />,
    );
    // The identity normalizer switches off the default trimming and collapsing of whitespace; with
    // the default, the leading space of ' 45 min' would be lost and the match would fail.
    expect(within(screen.getByTestId('premier-duration')).getByText(text, { normalizer: (s) => s })).toBeTruthy();
  });

  test('opens the episode page with an empty series code; its badge carries the series', async () => {
    const t = await catalogueFixture();
    const onPlay = jest.fn();
    t.show(
      <PremierEpisodeWidget
        episodeTitle="Prem"
        seriesTitle="Ser"
        episodeCode="E2"
        imageUrl=""
        seriesCode="S2"
        onPlay={onPlay}
      />,
    );
    expect(screen.getByText('Premier')).toBeTruthy();
    fireEvent.press(screen.getByTestId('premier-E2'));
    // The card was given 'S2', yet the route carries an empty series code; this pins that
    // difference from the compact row, which passes its code on.
    expect(t.routes()).toEqual([{ name: 'EpisodeDetailsRoute', episodeCode: 'E2', seriesCode: '' }]);
    fireEvent.press(screen.getByTestId('circle-play-E2'));
    // Exactly one call also proves that the earlier press on the card itself did not run onPlay.
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});

test('the new-release card: the cover runs the tap, the badge is for the episode', async () => {
  const t = await catalogueFixture();
  const onTap = jest.fn();
  t.show(<NewEpisodeWidget episode={episode('E3', { seriesTitle: 'Ser' })} onTap={onTap} />);
  fireEvent.press(screen.getByTestId('new-episode-cover-E3'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // toMatchObject needs an object, so the badge must have an accessibilityState; disabled may be
  // false or left out.
  expect(screen.getByTestId('circle-play-E3').props.accessibilityState).not.toMatchObject({ disabled: true });
  expect(screen.getByText('Episode E3')).toBeTruthy();
});

describe('series and podcaster cards', () => {
  test('a series card without a code does not navigate; with one it opens the series', async () => {
    const t = await catalogueFixture();
    t.show(
      <>
        <PopularSeriesWidget series={series({ seriesCode: null, seriesName: 'No code' })} height={150} />
        <PopularSeriesWidget
          series={series({ seriesCode: 'S1', seriesName: null, seriesTitle: 'Titled' })}
          height={150}
        />
      </>,
    );
    // A null code leaves the testID with nothing after its last dash, which is how the first card
    // is found.
    fireEvent.press(screen.getByTestId('popular-series-cover-'));
    expect(t.pushed).toEqual([]);
    // With seriesName null the card falls back to seriesTitle.
    expect(screen.getByText('Titled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popular-series-cover-S1'));
    expect(t.routes()).toEqual([{ name: 'SeriesDetailRoute', seriesId: 'S1' }]);
  });

  test('the series row and the podcaster card open their pages', async () => {
    const t = await catalogueFixture();
    t.show(
      <>
        <PodcasterMiniSeriesWidget series={series({ seriesCode: null, seriesTitle: null, seriesName: 'Named' })} />
        <PodcasterWidget
          channel={new ChannelItem({ podcasterCode: 'P1', channelName: 'Chan', podcasterName: 'Pod' })}
        />
      </>,
    );
    expect(screen.getByText('Named')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mini-series-'));
    fireEvent.press(screen.getByTestId('podcaster-card-P1'));
    // Unlike the popular series card, the mini row navigates without a code too, with an empty
    // seriesId. The entries stand in the order of the presses.
    expect(t.routes()).toEqual([
      { name: 'SeriesDetailRoute', seriesId: '' },
      { name: 'PodcasterDetailsRoute', channel: 'P1' },
    ]);
  });
});
