// Median time to turn 10,000 episodes of reply JSON into models.
// Run: npx tsx scripts/bench_episode_parse.ts [count] [runs]
import { performance } from 'node:perf_hooks';

import { EpisodeItem } from '../src/feature/episode/model/episode_item';

/**
 * The arguments go by position, so a run count can only be given after an episode count.
 */
const count = Number(process.argv[2] ?? 10_000);
const runs = Number(process.argv[3] ?? 15);
/**
 * These rounds run in full but are not recorded, which keeps V8's first, slower passes out of the
 * medians.
 */
const warmups = 3;

/**
 * Gives values in mixed forms (a string ID, 0/1, true, 'false', null), so fromJson is timed on
 * more than one form. Episode 100 gets 3 likes, is not liked and falls in series SE0.
 */
function sampleEpisode(i: number): Record<string, unknown> {
  const category = (id: number) => ({
    id,
    cat_name: `Category ${id}`,
    cat_level: 1,
    dependant_id: 0,
    dependent_exists: '1',
    children: [
      { id: id * 10, cat_name: `Child ${id}`, cat_level: 2, dependant_id: id, dependent_exists: 0, children: [] },
    ],
  });
  return {
    ID: String(i), episode_name: `Episode ${i}`, episode_short_desc: 'A short description of the episode.',
    episode_like_count: i % 97, episode_is_liked: i % 2, episode_code: `EP${i}`, episode_image: `img_${i}.jpg`,
    episode_file: `file_${i}.mp3`, episode_title: `Title ${i}`, episode_desc: 'A longer description. '.repeat(8),
    episode_category: 3, episode_like: 0, release_date: '2023-05-01 10:30:00', series_title: 'Series',
    series_code: `SE${i % 50}`, channel_name: 'Channel', podcaster_code: 'PC1', is_liked: 'false', is_listened: true,
    published_date: '2023-05-01', episode_publish_date: '2023-05-01 10:30:00', episode_duration: '00:45:10',
    category_list: [category(1), category(2)], core_list: [category(3)], can_add_playlist: true,
    complete_percentage: 40, is_available: 1, complete_flag: false, play_until: '00:10:59',
    app_recorded_audio: null, episode_status: null, episode_audio: null,
  }; // prettier-ignore
}

/**
 * Built once, outside the timings, so both measurements read the same string.
 */
const text = JSON.stringify(Array.from({ length: count }, (_, i) => sampleEpisode(i)));

/**
 * Sorts a copy with a numeric comparison, because the default order compares as text. An even
 * count averages the middle pair: 4, 1, 3, 2 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Fits synchronous work only: a promise returned by fn would not be awaited.
 */
function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const decodeOnly: number[] = [];
const decodeAndModels: number[] = [];
for (let run = 0; run < warmups + runs; run++) {
  const a = time(() => JSON.parse(text));
  // Parses again instead of reusing the objects above, so subtracting the first figure leaves the
  // cost of the models.
  const b = time(() => (JSON.parse(text) as unknown[]).map((e) => EpisodeItem.fromJson(e)));
  if (run >= warmups) {
    decodeOnly.push(a);
    decodeAndModels.push(b);
  }
}

const kb = Math.round(Buffer.byteLength(text) / 1024);
console.log(
  `${count} episodes, ${kb} KB of JSON, median of ${runs} runs after ${warmups} warm-ups (Node ${process.version}):`,
);
console.log(`  JSON.parse only:         ${median(decodeOnly).toFixed(1)} ms`);
console.log(`  JSON.parse + fromJson:   ${median(decodeAndModels).toFixed(1)} ms`);
// A difference of two medians, not the median of the differences, hence approximate.
console.log(`  models alone (approx.):  ${(median(decodeAndModels) - median(decodeOnly)).toFixed(1)} ms`);
