/*
 * Checks the rule that a page asks for its episode's series at most once, using two hand-driven
 * holders in place of the real ones. setUp starts the watch before any episode is held and
 * collects the requested codes in `asked`; the tests then emit states in the order a page could
 * see them.
 */
import { Cubit } from '../../../core/bloc';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import { EpisodeItem } from '../model/episode_item';
import { SeriesItem } from '../../series/model/series_item';
import { findSeriesOnce } from './find_series_once';

/**
 * Opens up emit, so a test can push any state at any moment.
 */
class Holder<S> extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
}

/**
 * Each episode made here names the same series, SR0003, whatever its own code.
 */
const episode = (code: string) => EpisodeItem.fromJson({ episode_code: code, series_code: 'SR0003' });
type SeriesHeld = { status: GeneralUseStatus; seriesItem: SeriesItem | null };

/**
 * The default is a page opened without a series code: no series held and none loading.
 */
function setUp(series: SeriesHeld = { status: GeneralUseStatus.init, seriesItem: null }) {
  const episodes = new Holder<{ episodeDetails: EpisodeItem | null }>({ episodeDetails: null });
  const seriesHolder = new Holder<SeriesHeld>(series);
  const asked: string[] = [];
  const stop = findSeriesOnce(episodes, seriesHolder, (code) => asked.push(code));
  return { episodes, seriesHolder, asked, stop };
}

test('asks for the episode’s own series once it arrives, and never again while that series loads or fails', () => {
  const t = setUp();
  expect(t.asked).toEqual([]);
  t.episodes.set({ episodeDetails: episode('EP0001') });
  expect(t.asked).toEqual(['SR0003']);
  t.seriesHolder.set({ status: GeneralUseStatus.loading, seriesItem: null });
  // A flag change makes a new episode item, so this emission is like the one after a playlist
  // change.
  t.episodes.set({ episodeDetails: episode('EP0001').withFlags({ canAddPlaylist: false }) });
  t.seriesHolder.set({ status: GeneralUseStatus.error, seriesItem: null });
  // Even another episode arriving after the series failed does not start a second request.
  t.episodes.set({ episodeDetails: episode('EP0002') });
  expect(t.asked).toEqual(['SR0003']);
});

test.each<[string, SeriesHeld]>([
  ['held', { status: GeneralUseStatus.success, seriesItem: SeriesItem.fromJson({ series_code: 'SR0003' }) }],
  ['on its way', { status: GeneralUseStatus.loading, seriesItem: null }],
])('a series already %s is not asked for', (_name, series) => {
  const t = setUp(series);
  t.episodes.set({ episodeDetails: episode('EP0001') });
  expect(t.asked).toEqual([]);
});

test('nothing is asked once the page has gone', () => {
  const t = setUp();
  t.stop();
  // The episode would trigger a request if the subscription were still there.
  t.episodes.set({ episodeDetails: episode('EP0001') });
  expect(t.asked).toEqual([]);
});
