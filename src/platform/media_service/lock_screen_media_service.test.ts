/** @jest-environment node */
import { createMemoryAudioEngine } from '../audio_engine/memory';
import { createMemoryMediaService } from './memory';
import type { MediaServiceConfig, RemoteCommand } from './types';

/**
 * The cast lets one field stand for a whole configuration; the service only stores the object and
 * passes it on.
 */
const config = { androidNotificationChannelId: 'c' } as MediaServiceConfig;

describe('lock-screen media service', () => {
  test('one engine holds the lock screen: the one before gives it up first; same engine only updates', () => {
    const service = createMemoryMediaService();
    const a = createMemoryAudioEngine('a');
    const b = createMemoryAudioEngine('b');

    service.setNowPlaying({ engine: a, metadata: { title: 'One' }, playing: true });
    // Only `playing` differs here, so the engine is not called again and nothing is recorded.
    service.setNowPlaying({ engine: a, metadata: { title: 'One' }, playing: false });
    service.setNowPlaying({ engine: a, metadata: { title: 'Two' }, playing: false });
    // A different engine takes over: `a` must release before `b` takes the lock screen, which puts
    // 'unlock' last in `a`'s calls.
    service.setNowPlaying({ engine: b, metadata: { title: 'Ad' }, playing: true });
    expect(a.calls).toEqual(['lock One', 'lock Two', 'unlock']);
    expect(b.lockScreen?.title).toBe('Ad');

    service.setNowPlaying(null);
    expect(b.holdsLockScreen).toBe(false);
    // Five calls leave four entries, because the change of `playing` alone adds none.
    expect(service.record.nowPlaying).toEqual(['a: One', 'a: Two', 'b: Ad', 'none']);
  });

  test('starts once and hands remote commands to its listeners until they unsubscribe', async () => {
    const service = createMemoryMediaService();
    // The second start overlaps the first and gets the same promise back; `toBe` below proves that
    // the first configuration object was kept, not replaced or copied.
    await Promise.all([service.start(config), service.start({ ...config, androidNotificationChannelId: 'x' })]);
    expect(service.record.config).toBe(config);

    const heard: RemoteCommand[] = [];
    const off = service.onCommand((c) => heard.push(c));
    service.dispatch({ type: 'seek', position: 5_000 });
    off();
    // Sent after unsubscribing, so only the earlier seek may appear in `heard`.
    service.dispatch({ type: 'pause' });
    expect(heard).toEqual([{ type: 'seek', position: 5_000 }]);
  });
});
