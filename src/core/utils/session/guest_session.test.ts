/*
 * Tests the exchange of a temporary token for a guest session, the recovery loop that repeats it
 * until the service answers, and the wording of the notice. A fake token source logs its calls and
 * succeeds or fails by a callback, so a test can bring the service up or down midway. The recovery
 * tests add the reload to the same log, which makes the order of requests and reload visible. Fake
 * timers let the waits between attempts pass at once.
 */
import { GeneralUseStatus } from '../../network/status_enums';
import { setActiveLocale } from '../../../gen_l10n';
import { GuestSessionRecovery, guestSessionNoticeText, obtainGuestSession, RECOVERY_DELAYS_MS } from './guest_session';

/** A guest-token source whose service answers when `up` says so. */
function fakeGeneral(up: () => boolean, log: string[] = []) {
  let token = '';
  // Numbers the temporary tokens; the session token takes the latest number, so `tmp-1` is
  // exchanged for `guest-1`.
  let n = 0;
  const general = {
    state: { status: GeneralUseStatus.init, tempAuthToken: null as string | null },
    async fetchTempToken() {
      log.push('token');
      // A failure changes the status but keeps the earlier temporary token, so a caller that
      // looked at the token alone would exchange a stale one.
      general.state = up()
        ? { status: GeneralUseStatus.success, tempAuthToken: `tmp-${(n += 1)}` }
        : { status: GeneralUseStatus.error, tempAuthToken: general.state.tempAuthToken };
    },
    async fetchAuthToken() {
      log.push(`token/authorize ${general.state.tempAuthToken}`);
      if (up()) token = `guest-${n}`;
    },
  };
  return { general, log, token: () => token };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The first recovery test expects the Chinese notice without choosing a locale, so the English
  // set by the notice table must not linger.
  setActiveLocale('zh');
});

describe('obtainGuestSession', () => {
  test('a temporary token that did not come is not exchanged', async () => {
    const g = fakeGeneral(() => false);
    await expect(obtainGuestSession(g.general, g.token)).resolves.toBe(false);
    expect(g.log).toEqual(['token']);
  });

  test('nor is the one left from an earlier attempt', async () => {
    let up = true;
    const g = fakeGeneral(() => up);
    await obtainGuestSession(g.general, g.token);
    up = false;
    await expect(obtainGuestSession(g.general, g.token)).resolves.toBe(false);
    // The last `token` has no exchange after it, although the state still holds `tmp-1`. The
    // result is false even with `guest-1` stored, because only a changed session token counts as
    // success.
    expect(g.log).toEqual(['token', 'token/authorize tmp-1', 'token']);
  });

  test('a new stored session token is success', async () => {
    const g = fakeGeneral(() => true);
    await expect(obtainGuestSession(g.general, g.token)).resolves.toBe(true);
  });

  test('so is one that a session reset stored meanwhile; its temporary token is not exchanged again', async () => {
    let token = 'old';
    const general = {
      state: { status: GeneralUseStatus.success, tempAuthToken: 'used-by-the-reset' },
      // Plays a reset that finishes during the request: the stored token goes from `old` to
      // `from-the-reset`. The state looks ready for an exchange, so only the comparison with the
      // earlier token prevents one.
      fetchTempToken: async () => void (token = 'from-the-reset'),
      fetchAuthToken: jest.fn(async () => {}),
    };
    await expect(obtainGuestSession(general, () => token)).resolves.toBe(true);
    expect(general.fetchAuthToken).not.toHaveBeenCalled();
  });
});

describe('GuestSessionRecovery', () => {
  function setUp(up: () => boolean) {
    const g = fakeGeneral(up);
    const notices: string[] = [];
    let released = 0;
    const recovery = new GuestSessionRecovery({
      general: () => g.general,
      sessionToken: g.token,
      // Records whether the reports were still held when the reload began; `held=true` would mean
      // it ran before the release.
      reload: async () => void g.log.push(`reload held=${released === 0}`),
      notify: async (m) => void notices.push(m),
    });
    return { g, notices, recovery, release: () => void (released += 1), releases: () => released };
  }

  test('one notice, quiet attempts until the service answers, then the reports are released and the data loaded', async () => {
    let up = false;
    const r = setUp(() => up);
    r.recovery.start(r.release, { kind: 'other' });
    expect(r.notices).toEqual(['暂时无法连接服务。服务恢复后，应用会自动重新连接。']);
    // Covers the waits of 2, 3 and 5 s, 10 s in all, hence three failed attempts. The fourth comes
    // after a further 8 s, with the service up.
    await jest.advanceTimersByTimeAsync(RECOVERY_DELAYS_MS[0] + RECOVERY_DELAYS_MS[1] + RECOVERY_DELAYS_MS[2]);
    expect(r.g.log).toEqual(['token', 'token', 'token']);
    up = true;
    await jest.advanceTimersByTimeAsync(RECOVERY_DELAYS_MS[3]);
    expect(r.g.log.slice(3)).toEqual(['token', 'token/authorize tmp-1', 'reload held=false']);
    expect(r.g.token()).toBe('guest-1');
    // Not an exact count: the hold is released before the reload and again when the run settles,
    // so a release function must tolerate repeated calls.
    expect(r.releases()).toBeGreaterThan(0);
    expect(r.recovery.isRunning).toBe(false);
    // Nothing more is asked once the session exists.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(r.g.log).toHaveLength(6);
    expect(r.notices).toHaveLength(1);
  });

  test('a second start while one runs shows nothing and releases its own hold at once', async () => {
    const r = setUp(() => false);
    r.recovery.start(r.release, undefined);
    let second = 0;
    r.recovery.start(() => void (second += 1), undefined);
    // The second caller's release runs inside `start` itself, while the first hold stays with the
    // running loop.
    expect(second).toBe(1);
    expect(r.notices).toHaveLength(1);
  });
});

// Of the bad responses here only 403 gets the interruption text; 500 shares its wording with an
// undefined failure, and the time-out falls through to the last text.
test.each([
  ['HTTP 403', { kind: 'badResponse', status: 403 } as const, 'Service Interruption Notice'],
  ['HTTP 500', { kind: 'badResponse', status: 500 } as const, 'not answering properly'],
  ['an unreadable reply', undefined, 'not answering properly'],
  ['a time-out', { kind: 'timeout' } as const, 'cannot be reached'],
])('the notice for %s', (_label, failure, text) => {
  setActiveLocale('en');
  expect(guestSessionNoticeText(failure)).toContain(text);
});
