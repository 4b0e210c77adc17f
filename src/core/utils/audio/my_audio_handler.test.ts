/** @jest-environment node */
import { FILES, episode, flush, run, series, startHandlers } from './audio_test_kit';
import type { MediaItem } from './media_item';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Shortens items to their episode codes, or to the id where an item carries no code.
 */
const ids = (items: readonly MediaItem[]) => items.map((i) => i.extras?.episodeCode ?? i.id);

/**
 * Starts both handlers and loads one episode per code into the main player, paused at the first.
 * The options go on to `startHandlers`, so a test can set lengths or the shuffle's random source.
 */
async function withQueue(codes: string[], options: Parameters<typeof startHandlers>[0] = {}) {
  const started = await startHandlers(options);
  const { main } = started;
  const items = main.processToMediaItem(
    codes.map((c) => episode(c)),
    'Album',
    { seriesCode: 'S1' },
  );
  await run(main.customUpdateQueue(items, main.audioPlayer));
  return { ...started, items };
}

describe('start-up', () => {
  test('the main handler configures music, makes its side players and restores the saved queue paused at item 0', async () => {
    const saved = { readLocalSeries: series({ seriesTitle: 'Title' }), readLocalEpisode: [episode('A'), episode('B')] };
    const { engines, main, ads, mainEngine } = await startHandlers({ saved });

    expect(engines.sessionProfiles).toEqual(['music', 'speech']);
    // The order shows that the bubble and comment engines are made after the engines of both
    // handlers.
    expect(engines.engines.map((e) => e.label)).toEqual(['main', 'ads', 'bubble', 'comment']);
    expect(main.bubblePlayer.label).toBe('bubble');
    // Only the main handler has side players; asking the advertisement handler for one throws
    // instead of returning nothing.
    expect(() => ads.commentPlayer).toThrow();

    expect(ids(main.queue.value)).toEqual(['A', 'B']);
    // The album is the series title when there is one, and the artist is the channel name from the
    // series defaults.
    expect(main.mediaItem.value).toMatchObject({ id: `${FILES}A.mp3`, album: 'Title', artist: 'Channel' });
    expect(main.playbackState.value).toMatchObject({ processingState: 'ready', playing: false, queueIndex: 0 });
    expect(mainEngine.status).toMatchObject({ position: 0, playing: false });
    // Both handlers were given the same saved data, so this shows that only the main one restores
    // it.
    expect(ads.queue.value).toEqual([]);
  });

  test.each([
    ['a series without a title restores with its name as album', { seriesTitle: null }, 2, 'Series name'],
    ['episodes without a saved series restore nothing', null, 0, undefined],
  ])('%s', async (_name, seriesFields, count, album) => {
    // Null fields mean that no series was saved at all, which differs from a saved series whose
    // title is null.
    const saved = {
      readLocalSeries: seriesFields === null ? null : series(seriesFields),
      readLocalEpisode: [episode('A'), episode('B')],
    };
    const { main } = await startHandlers({ saved });
    expect(main.queue.value).toHaveLength(count);
    // With nothing restored there is no current item, so the optional read gives the undefined of
    // the second row.
    expect(main.mediaItem.value?.album).toBe(album);
  });

  test('an unreadable saved queue restores nothing and the handler still works', async () => {
    // The getter throws at the moment the handler reads the saved series. `startHandlers` awaits
    // `ready`, so the test also shows that a failed restore does not make `ready` reject.
    const saved = {
      get readLocalSeries(): never {
        throw new Error('box not open');
      },
      readLocalEpisode: [],
    };
    const { main } = await startHandlers({ saved });
    expect(main.queue.value).toEqual([]);
    expect(main.mediaItem.value).toBeNull();
  });
});

describe('media items', () => {
  test.each([
    ['is_liked wins', { isLiked: false, episodeIsLiked: true }, { isLikeEpisode: false }],
    ['episode_is_liked when is_liked is absent', { episodeIsLiked: true }, { isLikeEpisode: true }],
    ['own series code first', { seriesCode: 'OWN' }, { seriesCode: 'OWN' }],
    ['series code passed in otherwise', {}, { seriesCode: 'S1' }],
    ['flags default to false', {}, { isMarkPlay: false, addPlaylist: false, isLikeEpisode: false }],
    ['flags as sent', { completeFlag: true, canAddPlaylist: true }, { isMarkPlay: true, addPlaylist: true }],
  ])('listener item: %s', async (_name, fields, extras) => {
    const { main } = await startHandlers();
    // The series code passed in is the fallback for an episode without one; the row with `OWN`
    // shows that the episode's own code comes first.
    const [item] = main.processToMediaItem([episode('E', fields)], 'Album', { seriesCode: 'S1', channelName: 'Ch' });
    expect(item).toMatchObject({
      id: `${FILES}E.mp3`,
      title: 'Episode E',
      album: 'Album',
      artist: 'Ch',
      playable: true,
    });
    expect(item.extras).toMatchObject({ episodeCode: 'E', ...extras });
  });

  test('podcaster items use the file as it is and the series code passed in', async () => {
    const { main } = await startHandlers();
    // The episode has its own series code here to show that, unlike for listener items, the code
    // passed in wins. The complete file address is not joined to the episode-files address.
    const [item] = main.processToMediaItemPodcaster(
      [episode('E', { episodeFile: 'https://cdn/e.m4a', seriesCode: 'OWN' })],
      'Ch',
      'S9',
      'Series',
    );
    expect(item).toMatchObject({ id: 'https://cdn/e.m4a', album: 'Series', artist: 'Ch', artUri: '' });
    expect(item.extras?.seriesCode).toBe('S9');
  });

  test('only web addresses and files in the app folders reach the player; other artwork is left out', async () => {
    const { main } = await startHandlers();
    // The first two entries have a usable file and the last three do not. A refused image only
    // empties the artwork, so `WEB` stays in the queue, while a refused file drops the whole item.
    const list = [
      episode('WEB', { episodeFile: 'https://cdn/e.m4a', episodeImage: 'javascript:alert(1)' }),
      episode('LOCAL', { episodeFile: 'file:///app/files/d.m4a', episodeImage: 'https://img.test/x.jpg' }),
      episode('DEVICE', { episodeFile: '/sdcard/private.m4a' }),
      episode('SCHEME', { episodeFile: 'content://media/1' }),
      episode('EMPTY', { episodeFile: '' }),
    ];
    const items = main.processToMediaItemPodcaster(list, 'Ch', 'S9', 'Series');
    expect(items.map((i) => [i.extras?.episodeCode, i.artUri])).toEqual([
      ['WEB', ''],
      ['LOCAL', 'https://img.test/x.jpg'],
    ]);
    // `playableEpisodes` has to keep the same episodes in the same order as the conversion, or an
    // index into one list would point at another episode in the other.
    expect(main.playableEpisodes(list, { podcaster: true }).map((e) => e.episodeCode)).toEqual(['WEB', 'LOCAL']);
    // A listener's file is joined to the episode-files address; without a file there is nothing to play.
    expect(ids(main.processToMediaItem([episode('A'), episode('B', { episodeFile: '' })], 'Album'))).toEqual(['A']);
  });
});

describe('queue', () => {
  test('skipToQueueItem ignores indices outside the queue; with shuffle it plays the child at that shuffle index', async () => {
    // A constant random source makes the shuffle order repeatable; the test still reads that order
    // from the player rather than writing it down.
    const { main, mainEngine } = await withQueue(['A', 'B', 'C', 'D'], { random: () => 0.3 });
    // The queue has indices 0 to 3, so -1 and 4 are the nearest values outside it on either side.
    await run(main.skipToQueueItem(-1));
    await run(main.skipToQueueItem(4));
    expect(main.audioPlayer.currentIndex).toBe(0);

    await main.setShuffleMode('all');
    // `order` lists child indices in play order: if it were [2, 0, 3, 1], skipping to 2 would play
    // child 3, which is `D`.
    const order = main.audioPlayer.shuffleIndices ?? [];
    await run(main.skipToQueueItem(2));
    expect(main.audioPlayer.currentIndex).toBe(order[2]);
    expect(mainEngine.status.source).toBe(`${FILES}${'ABCD'[order[2]]}.mp3`);
    // The published queue is in play order and its index points at the playing item.
    expect(ids(main.queue.value)).toEqual(order.map((i) => 'ABCD'[i]));
    // The published index counts along the shuffled queue, so it is 2, while the player's
    // `currentIndex` is the child's place in the unshuffled list.
    expect(main.playbackState.value.queueIndex).toBe(2);
    expect(main.mediaItem.value?.extras?.episodeCode).toBe('ABCD'[order[2]]);
  });

  test('skip to an item and a position, also while that item is still loading', async () => {
    const { main, mainEngine } = await withQueue(['A', 'B', 'C'], { durationOf: () => 60_000 });
    // The skip is deliberately not awaited, so the seek arrives while `C` is loading. The position
    // must end up on `C` and not on `A`, and the load must not reset it to 0.
    const skip = main.skipToQueueItem(2);
    const seek = main.seek(4_000);
    await flush();
    await Promise.all([skip, seek]);
    expect(mainEngine.status).toMatchObject({ source: `${FILES}C.mp3`, position: 4_000, processingState: 'ready' });
    expect(main.mediaItem.value?.extras?.episodeCode).toBe('C');
    expect(main.playbackState.value.queueIndex).toBe(2);
  });

  test('playing to the end advances through the queue and completes on the last item', async () => {
    const { main } = await withQueue(['A', 'B']);
    // Subscribing delivers the current item at once, which is why the expected list starts with
    // `A`.
    const current: string[] = [];
    main.mediaItem.subscribe((i) => current.push(String(i?.extras?.episodeCode)));
    await main.play();
    // Two sources of 10,000 ms end at 20,000 ms; the extra second leaves room for the change of
    // item.
    await jest.advanceTimersByTimeAsync(21_000);
    expect(current).toEqual(['A', 'B']);
    // `playing` stays true on completion, so code that wants to know whether sound is heard has to
    // look at the processing state too.
    expect(main.playbackState.value).toMatchObject({ processingState: 'completed', playing: true, queueIndex: 1 });
    expect(main.queueState.value.hasNext).toBe(false);
  });

  test('a repeat mode lasts until the next player event, while the player keeps looping', async () => {
    const { main } = await withQueue(['A', 'B']);
    // The mode is published by this call, but a state built from a later player event carries
    // `none` again. The player's own `loopMode` is what decides whether the queue repeats.
    await main.setRepeatMode('all');
    expect(main.playbackState.value.repeatMode).toBe('all');
    expect(main.queueState.value.hasNext).toBe(true);
    await main.play();
    expect(main.playbackState.value.repeatMode).toBe('none');
    expect(main.audioPlayer.loopMode).toBe('all');
    // One round of the queue takes 20,000 ms, so at 21,000 ms the player must have wrapped around
    // instead of completing.
    await jest.advanceTimersByTimeAsync(21_000);
    expect(main.audioPlayer.processingState).not.toBe('completed');
  });

  test('the published state carries the notification controls; compact shows Previous, Rewind and Fast Forward', async () => {
    const { main } = await withQueue(['A']);
    await main.play();
    const state = main.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Rewind', 'Pause', 'Fast Forward', 'Next']);
    // The compact indices refer to places in `controls`, so they are turned into labels here.
    // Adding or moving a control shifts what they point at.
    expect(state.androidCompactActionIndices?.map((i) => state.controls[i].label)).toEqual([
      'Previous',
      'Rewind',
      'Fast Forward',
    ]);
    expect(state.systemActions).toEqual(['seek', 'seekForward', 'seekBackward']);
    // Play and Pause share place 2, so a pause changes the label there and leaves the other
    // indices valid.
    await main.pause();
    expect(main.playbackState.value.controls[2].label).toBe('Play');
  });

  test('clearQueue publishes an empty queue without emptying the list that was published before', async () => {
    const { main } = await withQueue(['A', 'B']);
    // Keeps a reference to the published array, not a copy: clearing it in place would make its
    // length 0 and fail the last check.
    const before = main.queue.value;
    await main.clearQueue();
    expect(main.queue.value).toEqual([]);
    expect(before).toHaveLength(2);
  });

  test('stop publishes idle and leaves the player as it was; restoreStop stops the player too', async () => {
    const { main, mainEngine } = await withQueue(['A']);
    await main.play();
    // Only the published state becomes idle, which is enough to take the notification down; the
    // engine goes on playing until `restoreStop`.
    await main.stop();
    expect(main.playbackState.value.processingState).toBe('idle');
    expect(mainEngine.status.playing).toBe(true);
    await main.restoreStop();
    expect(mainEngine.status).toMatchObject({ playing: false, processingState: 'idle' });
  });
});

describe('seeking', () => {
  test('rewind stops at 0; fast forward stops at the item duration', async () => {
    const { main, mainEngine } = await withQueue(['A'], { durationOf: () => 60_000 });
    // The item is given a length of 12,000 ms while the engine reports 60,000, to show which of
    // the two limits the jump.
    main.updateMedia({ ...main.mediaItem.value!, duration: 12_000 });
    await run(main.seek(4_000));
    // The step is 10,000 ms, so from 4,000 the target would be -6,000 and is held at 0.
    await run(main.rewind());
    expect(mainEngine.status.position).toBe(0);
    await run(main.seek(8_000));
    // From 8,000 the target is 18,000, which the item's duration cuts to 12,000; the engine's
    // length would have let it through.
    await run(main.fastForward());
    expect(mainEngine.status.position).toBe(12_000);
  });

  // From 3,000 a jump of 10,000 leads to 13,000. An engine length of 11,000 limits it when the
  // item has none; with no length known at all, the jump is made in full.
  test.each([
    ['the player knows the length', 11_000, 11_000],
    ['nothing knows the length', null, 13_000],
  ])('fast forward on an unprobed item: %s', async (_name, engineDuration, expected) => {
    const { main, mainEngine } = await withQueue(['A'], { durationOf: () => engineDuration });
    await run(main.seek(3_000));
    await run(main.fastForward());
    expect(mainEngine.status.position).toBe(expected);
  });

  test('speed changes reach the playback state once, after the 250 ms debounce', async () => {
    const { main } = await withQueue(['A']);
    const speeds: number[] = [];
    main.playbackState.subscribe((s) => speeds.push(s.speed));
    // Drops the value delivered on subscribing, so that only later states are counted.
    speeds.length = 0;
    // The second change falls inside the debounce time of the first, so 1.5 is never published.
    // Nothing has come by 200 ms, and by 300 ms only the 2 has.
    await main.setSpeed(1.5);
    await main.setSpeed(2);
    await jest.advanceTimersByTimeAsync(200);
    expect(speeds).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(speeds).toEqual([2]);
  });
});

describe('current item and extras', () => {
  test('a new extra replaces the queued and the current item by copies that agree; the probed duration stays', async () => {
    const { main } = await withQueue(['A', 'B']);
    // These references are taken before the update, so that a change made in place would show up
    // in them.
    const [queuedBefore, secondBefore] = main.queue.value;
    const currentBefore = main.mediaItem.value!;
    // Gives only the current item a duration, as a probe would; the extras update must build on
    // this item, or the 99,000 would be lost.
    main.updateMedia({ ...currentBefore, duration: 99_000 });

    main.updateCurrentItemExtras({ isLikeEpisode: true });

    const current = main.mediaItem.value!;
    expect(current.extras?.isLikeEpisode).toBe(true);
    expect(current.duration).toBe(99_000);
    // `toBe` asks for one shared extras object, so the queue and the current item cannot disagree
    // on a flag.
    expect(main.queue.value[0].extras).toBe(current.extras);
    // Nothing that was published before has changed.
    expect(queuedBefore.extras?.isLikeEpisode).toBe(false);
    expect(currentBefore.extras?.isLikeEpisode).toBe(false);
    // An item that is not affected keeps its identity; only the current one is replaced in the
    // queue.
    expect(main.queue.value[1]).toBe(secondBefore);
  });

  test('a late probe result does not bring back old extras', async () => {
    const { main } = await withQueue(['A']);
    // This copy is made before the flag changes, so it still holds `isMarkPlay` false.
    // `updateMedia` has to take its duration but keep the extras now current.
    const probed = { ...main.mediaItem.value!, duration: 5_000 };
    main.updateCurrentItemExtras({ isMarkPlay: true });
    main.updateMedia(probed);
    expect(main.mediaItem.value).toMatchObject({ duration: 5_000, extras: { isMarkPlay: true } });
  });

  test('errors of the main player are written to the debug log and playback goes on', async () => {
    const { main, mainEngine, log } = await withQueue(['A', 'B']);
    await main.play();
    // The error arrives from the engine during playback, outside any call that could reject, so
    // the debug log is where it can be seen. The skip afterwards checks that the queue can still
    // load its next item.
    mainEngine.raiseError('decoder failed');
    expect(log).toContain('A stream error occurred: decoder failed');
    await run(main.skipToNext());
    await flush();
    expect(main.mediaItem.value?.extras?.episodeCode).toBe('B');
  });
});
