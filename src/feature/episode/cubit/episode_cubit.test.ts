/*
 * Drives an `EpisodeCubit` over a fake repository and checks the states it emits, the order of its
 * calls and the marks it keeps for playlist changes. The default fakes from `setUp` write to one
 * shared `calls` list, so requests, refreshes and toasts can be compared in sequence, while a
 * subscription collects the emitted states. `spinner` reduces those states to status and episode
 * code, dropping neighbouring repeats. Late and overlapping replies are staged with deferred
 * promises that a test settles by hand.
 */
import { episode } from '../../../core/utils/audio/audio_test_kit';
import { setActiveLocale } from '../../../gen_l10n';
import { deferred } from '../../../test_support';
import type { EpisodeItem } from '../model/episode_item';
import { EpisodeCubit, type EpisodeRepository } from './episode_cubit';
import { EpisodeDetailsStatus, type EpisodeState } from './episode_state';

// The toast text is picked by locale, and the expected one below is English.
beforeEach(() => setActiveLocale('en'));
afterEach(() => setActiveLocale('zh'));

/**
 * A method given in `repo` replaces the recording fake, so its calls leave no entry in `calls`.
 */
function setUp(repo: Partial<EpisodeRepository> = {}) {
  const calls: string[] = [];
  const repository: EpisodeRepository = {
    getEpisodeDetails: jest.fn(async (code: string) => {
      calls.push(`details ${code}`);
      return episode(code || 'none', { canAddPlaylist: false });
    }),
    postPlaylistAddEpisode: jest.fn(async (codes: readonly string[], playlist: string) => {
      calls.push(`add ${codes.join(',')} to ${playlist}`);
      return 1 as const;
    }),
    postPlaylistDeleteEpisode: jest.fn(async (codes: readonly string[], playlist: string) => {
      calls.push(`remove ${codes.join(',')} from ${playlist}`);
      return 1 as const;
    }),
    ...repo,
  };
  const refreshPlaylistItem = jest.fn(async (code: string) => void calls.push(`refresh ${code}`));
  const showToast = jest.fn((message: string) => void calls.push(`toast ${message}`));
  const cubit = new EpisodeCubit({
    // Hands out the same object each time, which lets a test swap a method on `t.repository`
    // between two calls.
    podcastRepository: () => repository,
    refreshPlaylistItem,
    showToast,
    debugLog: () => undefined,
  });
  const states: EpisodeState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // Status and spinner code as they changed, repeats left out.
  const spinner = () =>
    states
      .map((s) => `${s.status.replace('EpisodeDetailsStatus.', '')}:${s.performEpisodeCode}`)
      .filter((entry, i, all) => entry !== all[i - 1]);
  return { cubit, repository, calls, refreshPlaylistItem, showToast, states, spinner };
}

describe('getEpisodeDetails', () => {
  test.each([
    ['an episode: success with it', async () => episode('E9'), EpisodeDetailsStatus.success, 'E9'],
    ['a refusal: fail, the previous one kept', async () => null, EpisodeDetailsStatus.fail, 'E1'],
    [
      'a failure: error, the previous one kept',
      async (): Promise<EpisodeItem | null> => {
        throw new Error('offline');
      },
      EpisodeDetailsStatus.error,
      'E1',
    ],
  ])('%s', async (_name, reply, status, held) => {
    const t = setUp();
    await t.cubit.getEpisodeDetails('E1');
    t.repository.getEpisodeDetails = jest.fn(reply);
    await t.cubit.getEpisodeDetails('E9');
    expect(t.cubit.state.status).toBe(status);
    expect(t.cubit.state.episodeDetails?.episodeCode).toBe(held);
    // The entry before the last is the loading state of the second request, so the outcome above
    // came from that request.
    expect(t.states.at(-2)?.status).toBe(EpisodeDetailsStatus.loading);
  });

  test('a failure after the holder was closed emits nothing more', async () => {
    const reply = deferred<EpisodeItem | null>();
    const t = setUp({ getEpisodeDetails: () => reply.promise });
    const loading = t.cubit.getEpisodeDetails('E1');
    await t.cubit.close();
    reply.reject(new Error('offline'));
    // Resolves although the reply was rejected: the cubit catches the error and, finding itself
    // closed, returns before emitting.
    await loading;
    expect(t.spinner()).toEqual(['loading:']);
  });
});

describe('updateEpisodeToPlaylist', () => {
  test('an add refetches the held episode before the toast, refreshes the playlist and ends without a spinner', async () => {
    const t = setUp();
    await t.cubit.getEpisodeDetails('E1');
    // Emptied in place, because the fakes and the subscription keep pushing to these same arrays.
    t.calls.length = 0;
    t.states.length = 0;
    await expect(t.cubit.updateEpisodeToPlaylist('E1', true, 'PL')).resolves.toBe(true);
    // The refresh is started but not awaited, whereas the details are awaited before the toast.
    // That makes the toast last, when the page already holds the new details.
    expect(t.calls).toEqual(['add E1 to PL', 'refresh PL', 'details E1', 'toast Added to playlist successfully']);
    expect(t.spinner()[0]).toBe('loading:E1');
    expect(t.spinner().at(-1)).toBe('success:');
  });

  // Null and -1 both count as refused, since acceptance means exactly 1. The refresh is requested
  // before the answer is judged, so it happens here too.
  test.each([
    ['a refused add', true, { postPlaylistAddEpisode: async () => null }],
    ['a refused remove', false, { postPlaylistDeleteEpisode: async () => -1 as const }],
  ])('%s: no toast, the playlist still refreshed, no change recorded, false', async (_name, add, repo) => {
    const t = setUp(repo);
    await expect(t.cubit.updateEpisodeToPlaylist('E1', add, 'PL', { reloadEpisodeDetails: false })).resolves.toBe(
      false,
    );
    expect(t.showToast).not.toHaveBeenCalled();
    expect(t.refreshPlaylistItem).toHaveBeenCalledWith('PL');
    expect(t.cubit.state.playlistChanges.size).toBe(0);
    // Success here means just that the spinner is over; the refusal is told by the returned false.
    expect(t.spinner().at(-1)).toBe('success:');
  });

  test('a request that throws ends without a spinner and gives false', async () => {
    const t = setUp({
      postPlaylistDeleteEpisode: async () => {
        throw new Error('timeout');
      },
    });
    await expect(t.cubit.updateEpisodeToPlaylist('E1', false, 'PL')).resolves.toBe(false);
    // The throw skips the refresh, but the `finally` block still clears the spinner.
    expect(t.refreshPlaylistItem).not.toHaveBeenCalled();
    expect(t.spinner()).toEqual(['loading:E1', 'success:']);
  });

  test('a second change of the same episode while the first is on its way sends nothing', async () => {
    const reply = deferred<1 | null>();
    const t = setUp({ postPlaylistAddEpisode: jest.fn(() => reply.promise) });
    const first = t.cubit.updateEpisodeToPlaylist('E1', true, 'PL', { reloadEpisodeDetails: false });
    // Refused at once, while the first reply is pending, because the code is already listed as in
    // flight.
    await expect(t.cubit.updateEpisodeToPlaylist('E1', true, 'PL', { reloadEpisodeDetails: false })).resolves.toBe(
      false,
    );
    expect(t.repository.postPlaylistAddEpisode).toHaveBeenCalledTimes(1);
    reply.resolve(1);
    await expect(first).resolves.toBe(true);
    // Once it is done the episode can be changed again.
    await t.cubit.updateEpisodeToPlaylist('E1', false, 'PL', { reloadEpisodeDetails: false });
    expect(t.calls).toContain('remove E1 from PL');
  });

  // With E1 and E2 in flight the spinner shows E2, the last started. E1 finishing leaves [E2], so
  // the state stays loading for E2; once the list is empty it becomes success with no code.
  test('changes of two episodes overlap: the spinner follows the later one until it is done', async () => {
    const first = deferred<1 | null>();
    const second = deferred<1 | null>();
    const replies = [first, second];
    const t = setUp({ postPlaylistAddEpisode: jest.fn(() => (replies.shift() as typeof first).promise) });
    const a = t.cubit.updateEpisodeToPlaylist('E1', true, 'PL', { reloadEpisodeDetails: false });
    const b = t.cubit.updateEpisodeToPlaylist('E2', true, 'PL', { reloadEpisodeDetails: false });
    first.resolve(1);
    await a;
    expect(t.cubit.state.performEpisodeCode).toBe('E2');
    second.resolve(1);
    await b;
    expect(t.spinner()).toEqual(['loading:E1', 'loading:E2', 'success:']);
  });

  test('an accepted change is emitted as a copy: the shown item and the held details are never changed', async () => {
    const t = setUp({ getEpisodeDetails: async () => episode('E1', { canAddPlaylist: true }) });
    const shown = episode('E1', { canAddPlaylist: true });
    await t.cubit.getEpisodeDetails('E1');
    const held = t.cubit.state.episodeDetails;
    const before = t.cubit.state;
    await t.cubit.updateEpisodeToPlaylist('E1', true, 'PL', { reloadEpisodeDetails: false });
    expect(shown.canAddPlaylist).toBe(true);
    expect(held?.canAddPlaylist).toBe(true);
    expect(before.playlistChanges.size).toBe(0);
    // The mark was noted after `shown` was made, so it outranks the item's own true flag.
    expect(t.cubit.state.canAddToPlaylist(shown)).toBe(false);
    // The held details give false through a replaced copy; `held`, taken earlier, still says true.
    expect(t.cubit.state.episodeDetails?.canAddPlaylist).toBe(false);
    await t.cubit.updateEpisodeToPlaylist('E1', false, 'PL', { reloadEpisodeDetails: false });
    expect(t.cubit.state.canAddToPlaylist(shown)).toBe(true);
    t.cubit.forgetPlaylistChanges();
    // With the marks forgotten the item's own flag decides, so the last noted true no longer
    // applies.
    expect(t.cubit.state.canAddToPlaylist(episode('E1', { canAddPlaylist: false }))).toBe(false);
  });
});
