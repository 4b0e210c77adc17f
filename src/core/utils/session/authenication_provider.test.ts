/** @jest-environment node */
import { SecureStorageKeys as K } from '../storage_keys';
import { AuthenicationProvider, LibraryReloadProvider } from './authenication_provider';
import { createSessionFixture, tokenInfo } from './session_test_support';

// Two tests below install fake timers. Restoring here also covers one that fails halfway, so a
// frozen clock never reaches the next test.
afterEach(() => jest.useRealTimers());

test.each<[string, unknown, boolean]>([
  ['true', true, true],
  ['the number 1', 1, true],
  ['the text "1"', '1', false],
  ['0', 0, false],
  ['false', false, false],
  ['absent', undefined, false],
])('is_activated sent as %s', async (_label, value, expected) => {
  const f = await createSessionFixture();
  const auth = new AuthenicationProvider(f.env, f.sessionHolders);
  // The "absent" row leaves the whole `token_is_activated` key out, so the answer must also be
  // false when the wrapper object is missing, not just its flag.
  const info = tokenInfo(value === undefined ? {} : { token_is_activated: { is_activated: value } });
  expect(auth.isUserActivated(info)).toBe(expected);
  expect(auth.isUserActivated(null)).toBe(false);
});

test('a stored listener login in podcaster mode exists but is not the logged-in listener', async () => {
  // `USER_DATA` alone makes the login count as stored. Switching the mode later leaves it in
  // place, so `isNormalUserExistData` stays true while `isLoggedInNormalUser` becomes true &&
  // false.
  const f = await createSessionFixture({ prefs: { USER_DATA: '60123456789' } });
  const auth = new AuthenicationProvider(f.env, f.sessionHolders);
  expect([auth.isNormalUserExistData, auth.isLoggedInNormalUser, auth.getLoginId]).toEqual([true, true, '60123456789']);
  await f.appState.setPodcasterUserType();
  expect([auth.isDefaultUserType, auth.isAppPodcasterType]).toEqual([false, true]);
  expect([auth.isNormalUserExistData, auth.isLoggedInNormalUser]).toEqual([true, false]);
});

test('no stored login gives the empty login id; the podcaster test follows the in-memory token at once', async () => {
  const f = await createSessionFixture({ secure: { [K.PODCASTER_AUTH_TOKEN]: 'pd-1' } });
  const auth = new AuthenicationProvider(f.env, f.sessionHolders);
  expect(auth.getLoginId).toBe('');
  expect(auth.isPodcasterLogined).toBe(true);
  // Deliberately not awaited: the getter reads the token in memory, which must already be empty
  // when this call hands back its promise.
  void f.secure.persistPrivatePodcasterAuthToken('');
  expect(auth.isPodcasterLogined).toBe(false);
});

test('profile completeness and bubble settings come from the root account description', async () => {
  const f = await createSessionFixture({
    tokenInfo: () =>
      tokenInfo({ is_profile_complete: { is_profile_complete: true }, story_setting: { story_comment_limit: 30 } }),
  });
  const auth = new AuthenicationProvider(f.env, f.sessionHolders);
  // Before the fetch the account state holds no description, so the flag falls back to false and
  // the settings to null. The same instance answers differently afterwards because it keeps no
  // copy.
  expect([auth.isUserCompleteProfile, auth.getTokenStorySettings]).toEqual([false, null]);
  await f.account.fetchTokenInfo();
  expect(auth.isUserCompleteProfile).toBe(true);
  expect(auth.getTokenStorySettings?.storyCommentLimit).toBe(30);
});

test('resending the activation code then switches the verification page to sign-up activation', async () => {
  const f = await createSessionFixture();
  // The hook writes to the same log as the fixture's resend request, so one comparison proves that
  // the page changes mode only after the request.
  f.parts.register({ name: 'ChangePasswordCubit', onActivationCodeResent: () => void f.log.push('change mode') });
  await new AuthenicationProvider(f.env, f.sessionHolders).resentAccountVerificationCode();
  expect(f.log).toEqual(['resend code', 'change mode']);
});

test('the library lists are reloaded 200 ms after a follow or like', async () => {
  jest.useFakeTimers();
  const f = await createSessionFixture({ prefs: { USER_DATA: '60123456789' } });
  f.parts.register({ name: 'LibraryBloc', onLibraryListsChanged: () => void f.log.push('library lists') });
  // The promise is kept, not awaited: its delay ends only when the fake clock moves, so awaiting
  // here would hang. At 199 ms only the wait is logged; the 200th lets the hook run.
  const done = new LibraryReloadProvider(f.env).reloadLibraryBlocData();
  await jest.advanceTimersByTimeAsync(199);
  expect(f.log).toEqual(['wait 200']);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(f.log).toEqual(['wait 200', 'library lists']);
});

test('a login that ended during the 200 ms leaves the library lists alone', async () => {
  jest.useFakeTimers();
  const f = await createSessionFixture({ prefs: { USER_DATA: '60123456789' } });
  f.parts.register({ name: 'LibraryBloc', onLibraryListsChanged: () => void f.log.push('library lists') });
  const done = new LibraryReloadProvider(f.env).reloadLibraryBlocData();
  // The login goes after the wait has begun and before it ends. A check made only before the delay
  // would still see it and reload the lists.
  await f.prefs.clearSharedPreferences();
  await jest.advanceTimersByTimeAsync(200);
  await done;
  expect(f.log).toEqual(['wait 200']);
});
