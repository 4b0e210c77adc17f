/** @jest-environment node */
import { createMemoryFileCache } from '../../../platform/file_cache/memory';
import { SecureStorageKeys as K } from '../storage_keys';
import { fileCacheResetPart } from './file_cache_reset_part';
import { createSessionFixture } from './session_test_support';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Also lifts the `console.warn` spy that the last test sets for itself.
afterEach(() => jest.restoreAllMocks());

async function podcasterSession() {
  const f = await createSessionFixture({ secure: { [K.PODCASTER_USER_TOKEN]: 'pd-1', [K.USER_TYPE]: 'pd' } });
  // The reset picks its branch from this in-memory mode, not from the stored user type, so without
  // this call the listener branch would run and never reach the cache part.
  await f.appState.setPodcasterUserType();
  await f.localDb.updateRecordDraft(['{"episode_code":"D1"}']);
  const cache = createMemoryFileCache();
  f.parts.register(fileCacheResetPart(cache));
  return { ...f, cache };
}

test('the podcaster reset empties the media cache, then the image cache, once the drafts are gone', async () => {
  const f = await podcasterSession();
  const drafts: number[] = [];
  const clear = f.cache.clearMediaCache;
  // Notes how many drafts remain when media clearing begins, then runs the original. Swapping the
  // method after registration works because the part looks it up on the cache object at call time.
  f.cache.clearMediaCache = () => (drafts.push(f.localDb.getRecordDraftList().length), clear());
  await f.provider.authenicateUserAccess();
  expect(f.cache.calls).toEqual(['clearMediaCache', 'clearImageCache']);
  expect(drafts).toEqual([0]);
});

test.each(['clearMediaCache', 'clearImageCache'] as const)(
  'a %s that fails keeps neither the other cache nor the reset from finishing',
  async (failing) => {
    const f = await podcasterSession();
    f.cache.failNext(failing);
    await f.provider.authenicateUserAccess();
    // The failing call is recorded too. In the media row, the image entry shows that the loop went
    // on after the rejection.
    expect(f.cache.calls).toEqual(['clearMediaCache', 'clearImageCache']);
    expect(f.secureStore.data.get(K.USER_TYPE)).toBe('mb');
  },
);

// The part implements only `onPodcasterReset`, a hook the listener branch does not run.
test('a listener reset leaves the caches alone', async () => {
  const f = await createSessionFixture();
  const cache = createMemoryFileCache();
  f.parts.register(fileCacheResetPart(cache));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await f.provider.authenicateUserAccess();
  expect(cache.calls).toEqual([]);
});
