/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { AUDIO_DIR } from '../app';
import { seedGenres } from './accounts';
import {
  advertisementsOfEpisode,
  episodesOfSeries,
  seedAdvertisements,
  seedBanners,
  seedCatalogue,
  seedEpisodes,
  seedPodcasters,
  seedSeries,
} from './catalogue';
import { AUDIO_CLIPS, clockText } from './media';
import { seedBubbles, seedComments } from './stories';
import { seedStore } from '../store';

/**
 * Has ffprobe print the bare duration, so only the trailing newline needs trimming before the
 * conversion. A missing ffprobe or a non-zero exit makes `execFileSync` throw, which fails the
 * calling test.
 */
function ffprobeSeconds(file: string): number {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], {
    encoding: 'utf8',
  });
  return Number(out.trim());
}

describe('the seeded catalogue', () => {
  test.each(Object.entries(AUDIO_CLIPS))('%s lasts %i s as ffprobe measures it', (name, seconds) => {
    const file = path.join(AUDIO_DIR, name);
    expect(existsSync(file)).toBe(true);
    // MP3 audio is stored in whole frames, so the measured length is rarely a round number; a 12 s
    // clip may read 12.04 and still pass.
    expect(Math.round(ffprobeSeconds(file))).toBe(seconds);
  });

  test('every episode plays a shipped clip and states its length', () => {
    for (const e of seedEpisodes()) {
      expect(Object.keys(AUDIO_CLIPS)).toContain(e.episode_file);
      // The expected text is derived from the clip table, whose seconds the test above compares
      // with the real files, so a changed clip length must be carried into both the table and the
      // episodes.
      expect(e.episode_duration).toBe(clockText(AUDIO_CLIPS[e.episode_file as keyof typeof AUDIO_CLIPS]));
    }
  });

  test('twenty-five podcasters, every series with ten or more episodes, codes unique', () => {
    const store = seedStore();
    expect(seedPodcasters()).toHaveLength(25);
    for (const s of seedSeries()) expect(episodesOfSeries(store, s.series_code).length).toBeGreaterThanOrEqual(10);
    const codes = seedEpisodes().map((e) => e.episode_code);
    // A set drops repeats, so one duplicated code makes it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
  });

  test('categories are those of the genre list', () => {
    const g = seedGenres();
    const genres = new Set(g.genres.map((c) => c.id));
    // Only the child nodes count: an episode whose `core_list` names 211 passes, while its parent
    // 201 fails.
    const cores = new Set(g.core.flatMap((c) => (c.children ?? []).map((k) => k.id)));
    for (const e of seedEpisodes()) {
      expect(genres.has(e.episode_category)).toBe(true);
      for (const c of e.core_list) expect(cores.has(c.id)).toBe(true);
    }
  });

  test('advertisements at minute 0 and 5 with sound, banners with and without sound', () => {
    const ads = seedAdvertisements();
    // Both minutes must occur somewhere in the list, in any order; repeats and other minutes are
    // allowed here.
    expect(ads.map((a) => a.display_ads)).toEqual(expect.arrayContaining(['0', '5']));
    for (const a of ads) expect(a.audio_file).toMatch(/\/qiv_live\/ads\/banner\/files\/banner_0[12]\.mp3$/);
    expect(seedBanners().map((b) => b.banner_file)).toEqual(['banner_01.mp3', 'banner_02.mp3', null]);
    const store = seedStore();
    // The cast borrows the type of the function's second parameter, so it follows that signature
    // when it changes.
    const first = store.episodes[0] as Parameters<typeof advertisementsOfEpisode>[1];
    // Unlike the check over all advertisements, this one fixes the exact list and its order for
    // the first episode.
    expect(advertisementsOfEpisode(store, first).map((a) => a.display_ads)).toEqual(['0', '5']);
  });

  test('bubbles: three pages of active ones, two expired; comments only on bubbles that exist', () => {
    const bubbles = seedBubbles();
    expect(bubbles.filter((b) => b.story_status === 'AC')).toHaveLength(28);
    expect(bubbles.filter((b) => b.story_status === 'EX')).toHaveLength(2);
    const codes = new Set(bubbles.map((b) => b.story_code));
    expect(seedComments().every((c) => codes.has(c.bubbleCode))).toBe(true);
    // The id counter must start one past the number of seeded comments, so adding a seeded comment
    // has to move it too.
    expect(seedCatalogue().nextId.comment).toBe(seedComments().length + 1);
  });
});
