/** @jest-environment node */
import { Registry } from '../../di/registry';
import { createMemoryMediaService } from '../../../platform/media_service/memory';
import { BaseAudioHandler, CustomEvent } from './audio_handler';
import { AudioService, audioServiceConfig } from './audio_service';
import { episode, flush, run, startHandlers } from './audio_test_kit';
import { LoggingAudioHandler } from './logging_audio_handler';
import { AudioHandlerToken, MainSwitchHandler, buildAudioHandlerChain, switchToHandler } from './main_switch_handler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Both handlers with a queue, the chain behind the media service, and a registry holding it. */
async function startChain() {
  // The main handler gets two episodes and the advertisement handler one item, and both settle
  // before the service starts, so the chain begins with main loaded but paused.
  const started = await startHandlers();
  const { main, ads, engines } = started;
  const mainItems = main.processToMediaItem([episode('A'), episode('B')], 'Album');
  await run(main.customUpdateQueue(mainItems, main.audioPlayer));
  await ads.updateQueue([{ id: 'https://ads/ad.mp3', title: 'Advert', artist: 'QIV Advertisement' }]);
  await flush();

  const mediaService = createMemoryMediaService();
  const service = new AudioService(mediaService);
  // The builder is a mock so that tests can count how often `init` calls it.
  const builder = jest.fn(() => buildAudioHandlerChain(main, ads, engines));
  const chain = await service.init(builder);
  const registry = new Registry();
  // `switchToHandler` finds the chain through the registry, so this has to be the same object the
  // media service sends its commands to.
  registry.registerSingleton(AudioHandlerToken, chain);
  return { ...started, mediaService, service, builder, chain, registry };
}

describe('handler chain', () => {
  test('the media service is configured once, builds the chain once, and the switching handler configures speech last', async () => {
    const { mediaService, builder, chain, engines, service } = await startChain();
    expect(builder).toHaveBeenCalledTimes(1);
    expect(mediaService.record.config).toBe(audioServiceConfig);
    expect(audioServiceConfig).toMatchObject({
      androidNotificationChannelId: 'com.qiv.channel.audio',
      androidNotificationChannelName: 'Audio playback',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    expect(chain).toBeInstanceOf(LoggingAudioHandler);
    expect((chain as LoggingAudioHandler).inner).toBeInstanceOf(MainSwitchHandler);
    // The first two entries come from the two handlers and the third from the constructor of
    // `MainSwitchHandler`, which runs when the chain is built and so has the last word.
    expect(engines.sessionProfiles).toEqual(['music', 'speech', 'speech']);
    // A second `init` returns the stored chain before it reaches the platform start or the
    // builder, so the call count stays at 1.
    expect(await service.init(builder)).toBe(chain);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  test('remote commands reach the current handler: main, then the advertisement handler, then main again', async () => {
    const { mediaService, main, ads, registry, chain } = await startChain();
    mediaService.dispatch({ type: 'play' });
    await flush();
    expect(main.audioPlayer.playing).toBe(true);
    // Main is playing at this point, so the media button pauses it.
    mediaService.dispatch({ type: 'click', button: 'media' });
    await flush();
    expect(main.audioPlayer.playing).toBe(false);

    await switchToHandler(1, registry);
    // The notification shows the advertisement handler's values at once.
    expect(chain.queue.value).toBe(ads.queue.value);
    expect(chain.mediaItem.value?.title).toBe('Advert');
    mediaService.dispatch({ type: 'play' });
    await flush();
    expect(ads.audioPlayer.playing).toBe(true);
    // Only the advertisement player has started: the play command went to the handler that was
    // current when it was dispatched.
    expect(main.audioPlayer.playing).toBe(false);

    await switchToHandler(0, registry);
    // `toBe` holds because the feed passes on the very object main published; the switching
    // handler copies the stream, not the item.
    expect(chain.mediaItem.value).toBe(main.mediaItem.value);
    mediaService.dispatch({ type: 'skipToNext' });
    await flush();
    expect(main.mediaItem.value?.extras?.episodeCode).toBe('B');
  });

  test('the lock screen follows the handler that plays, and goes when it publishes idle', async () => {
    const { mediaService, main, registry, mainEngine, adsEngine } = await startChain();
    // A restored, paused queue does not put up the notification.
    expect(mainEngine.holdsLockScreen).toBe(false);

    // Playing is what first puts the notification up. After that `AudioService` remembers it is
    // shown, so the pause below does not remove it.
    await run(main.play());
    expect(mainEngine.lockScreen?.title).toBe('Episode A');
    await run(main.pause());
    expect(mainEngine.holdsLockScreen).toBe(true);

    // Leaving main publishes idle, then the advertisement's values and a `CustomEvent` follow in
    // the same synchronous run. The service shows them once in a microtask, so the idle in between
    // never reaches the platform.
    await run(switchToHandler(1, registry));
    // The switch moves the notification over without taking it down.
    expect(adsEngine.lockScreen?.title).toBe('Advert');
    expect(mainEngine.holdsLockScreen).toBe(false);
    mediaService.dispatch({ type: 'play' });
    await flush();
    expect(adsEngine.status.playing).toBe(true);

    // The advertisement ends; the app switches back and resumes the episode.
    await jest.advanceTimersByTimeAsync(10_500);
    // The advertisement lasts the default 10,000 ms, so 10,500 ms takes it past its end.
    expect(adsEngine.status.processingState).toBe('completed');
    // Main still carries the idle state from the first switch. The `CustomEvent` of this switch
    // makes the service keep the notification despite that idle; without it the title would be
    // gone until main plays again.
    await run(switchToHandler(0, registry));
    expect(mainEngine.lockScreen?.title).toBe('Episode A');
    await run(main.play());
    expect(mainEngine.lockScreen?.title).toBe('Episode A');
    expect(adsEngine.holdsLockScreen).toBe(false);

    // No switch is pending now, so an idle state is no longer kept and the notification is taken
    // down.
    mediaService.dispatch({ type: 'notificationDeleted' });
    await flush();
    expect(mainEngine.holdsLockScreen).toBe(false);
    // The list has one entry for each change of what is shown: the pause, the resumed play and the
    // paused start add none.
    expect(mediaService.record.nowPlaying).toEqual(['main: Episode A', 'ads: Advert', 'main: Episode A', 'none']);
  });

  test('a switch stops the handler that is left; a bad index fails after that stop and keeps the handler', async () => {
    const { chain, main, ads, registry } = await startChain();
    const states: unknown[] = [];
    chain.customState.subscribe((s) => states.push(s));
    // Main is left playing on purpose, to tell apart the published state and the player after the
    // switch.
    await main.play();
    await switchToHandler(1, registry);
    expect(main.playbackState.value.processingState).toBe('idle');
    // `stop` publishes idle but does not touch the player, so a caller that wants silence has to
    // pause main before switching.
    expect(main.audioPlayer.playing).toBe(true);
    // The switch event is sent after the new handler's feeds are attached, so it is the last
    // custom state, even if that handler replays one of its own.
    expect(states.at(-1)).toBeInstanceOf(CustomEvent);

    await ads.play();
    // With two handlers the valid indices are 0 and 1. The calls try one past the end, a fraction
    // and a missing index; each throws before `attach`, yet after `stop` was called on the current
    // handler.
    await expect(chain.customAction('switchToHandler', { index: 2 })).rejects.toThrow();
    await expect(chain.customAction('switchToHandler', { index: 0.5 })).rejects.toThrow();
    await expect(chain.customAction('switchToHandler')).rejects.toThrow();
    expect(ads.playbackState.value.processingState).toBe('idle');
    // The advertisement handler is still attached, so its idle state is what the chain publishes.
    expect(chain.playbackState.value).toBe(ads.playbackState.value);
  });

  test('another custom action reaches the inner handler and has no effect', async () => {
    const inner = new BaseAudioHandler();
    // The spy calls through, so the undefined result below is the base handler's own answer,
    // passed up through both layers.
    const spy = jest.spyOn(inner, 'customAction');
    const chain = new LoggingAudioHandler(new MainSwitchHandler([inner]));
    await expect(chain.customAction('other', { a: 1 })).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('other', { a: 1 });
  });

  test('the logging layer passes requests and results unchanged and, given a sink, writes one line each', async () => {
    const inner = new BaseAudioHandler();
    jest.spyOn(inner, 'getMediaItem').mockResolvedValue({ id: 'x', title: 'X' });
    const lines: string[] = [];
    // The sink also receives changes of the watched values, so the checks look for single lines
    // rather than compare the whole array.
    const chain = new LoggingAudioHandler(inner, (l) => lines.push(l));
    await chain.seek(1_500);
    await expect(chain.getMediaItem('x')).resolves.toEqual({ id: 'x', title: 'X' });
    inner.queueTitle.next('Q');
    expect(lines).toContain('seek(1500)');
    expect(lines).toContain('getMediaItem(x)');
    expect(lines).toContain('getMediaItem -> {"id":"x","title":"X"}');
    expect(lines).toContain('queueTitle changed: Q');
    // The getter returns the inner subject itself, so a subscriber gets the values without passing
    // through the logging.
    expect(chain.playbackState).toBe(inner.playbackState);
  });

  test("position ticks follow the current handler's player, in the background too", async () => {
    const { chain, main, ads, registry } = await startChain();
    const ticks: number[] = [];
    chain.positionTicks.subscribe((p) => ticks.push(p));
    await main.play();
    await jest.advanceTimersByTimeAsync(1_000);
    // Ticks come every 500 ms of playback. Only the last two are compared, as earlier values may
    // have been delivered on subscribing or starting.
    expect(ticks.slice(-2)).toEqual([500, 1_000]);
    // The switch itself would leave main's player running, so it is paused first.
    await main.pause();
    await switchToHandler(1, registry);
    await ads.play();
    // Ticks from main and from the switch are dropped, so what follows can only come from the
    // advertisement, which starts at 0. The subscription made before the switch is still the one
    // in use.
    ticks.length = 0;
    await jest.advanceTimersByTimeAsync(1_000);
    expect(ticks).toEqual([500, 1_000]);
  });
});
