/*
 * Checks that GuardFlag lets one handling run at a time and is freed after success or failure, and
 * that SessionEnd runs whichever reset is installed, or nothing when there is none.
 */
import { GuardFlag, SessionEnd } from './session_end';

describe('GuardFlag', () => {
  test('is released when the guarded work throws', async () => {
    const flag = new GuardFlag();
    await expect(flag.runGuarded(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(flag.isSet).toBe(false);
    await expect(flag.runGuarded(async () => {})).resolves.toBe(true);
  });

  test('a second handling while one runs does not run', async () => {
    const flag = new GuardFlag();
    let release!: () => void;
    // The executor runs synchronously inside this call, so `release` is assigned and the flag held
    // before the second handling is tried.
    const first = flag.runGuarded(() => new Promise<void>((r) => (release = r)));
    const work = jest.fn(async () => {});
    await expect(flag.runGuarded(work)).resolves.toBe(false);
    expect(work).not.toHaveBeenCalled();
    expect(flag.isSet).toBe(true);
    release();
    await expect(first).resolves.toBe(true);
    expect(flag.isSet).toBe(false);
  });
});

test('the session reset runs through the one settable hook', async () => {
  const end = new SessionEnd();
  await expect(end.run()).resolves.toBeUndefined();
  const reset = jest.fn(async () => {});
  end.install(reset);
  await end.run();
  expect(reset).toHaveBeenCalledTimes(1);
  // After null the count must stay at 1, which shows the earlier reset was dropped.
  end.install(null);
  await end.run();
  expect(reset).toHaveBeenCalledTimes(1);
});
