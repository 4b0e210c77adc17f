/** @jest-environment node */
import { SecureStorage } from '../../domain/secure_storage';
import { createMemoryKeyValueStore } from '../../platform/key_value_store/memory';
import { createMemoryPushMessaging } from '../../platform/push_messaging/memory';
import type { PushMessage } from '../../platform/push_messaging/types';
import { createMemorySecureStore } from '../../platform/secure_store/memory';
import { UserPreferences } from '../utils/user_preferences';
import { FirebaseHelper, highImportanceChannel } from './firebase_helper';
import { flushMicrotasks } from '../../test_support';

/**
 * Builds the helper over an in-memory messaging port and collects its debug lines in `lines`.
 * `options` is spread last, so a test can override the default token. Awaiting `ready` matters:
 * the foreground listener is only registered after local notifications are initialised, and a
 * message emitted earlier would find no listener.
 */
async function setup(options: Parameters<typeof createMemoryPushMessaging>[0] = {}) {
  const push = createMemoryPushMessaging({ token: 'fcm-token-1', ...options });
  const lines: string[] = [];
  const helper = new FirebaseHelper({ push, log: (l) => lines.push(l) });
  await helper.ready;
  return { push, helper, lines };
}

/** Lets the promise chains started by a foreground message or a permission request run. */
const withNotification: PushMessage = {
  messageId: 'm1',
  notification: { title: 'New episode', body: 'Listen now', android: { smallIcon: 'ic_stat' } },
};

describe('start', () => {
  test('creates the channel, logs the opening message and listens in the foreground', async () => {
    const { push, lines } = await setup({ initialMessage: { messageId: 'opened' } });
    expect(push.calls.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(push.calls.initializedWithIcon).toEqual(['@mipmap/ic_launcher']);
    expect(push.foregroundListenerCount).toBe(1);
    // The constructor logs this before it starts either set-up chain, so it is the first line
    // whatever order the chains finish in.
    expect(lines[0]).toBe('Firebase init');
    expect(lines).toContain('hello message {"messageId":"opened"}');
  });

  test('a failing channel or initialisation leaves construction standing', async () => {
    const push = createMemoryPushMessaging();
    // One failure for each of the two chains behind `ready`. Each chain catches its own error, so
    // `Promise.all` still resolves.
    push.failNext('createChannel');
    push.failNext('initializeLocalNotifications');
    const helper = new FirebaseHelper({ push, log: () => {} });
    await expect(helper.ready).resolves.toBeUndefined();
    // Initialisation fails before the listener is registered, and the handler does not go on
    // without it.
    expect(push.foregroundListenerCount).toBe(0);
  });
});

describe('foreground messages', () => {
  test('a notification shows on "high_importance_channel"; two identical messages show twice', async () => {
    const { push } = await setup();
    // Both messages carry the id "m1". The helper does not compare message ids, so a repeat counts
    // as a new notification.
    push.emit(withNotification);
    push.emit(withNotification);
    await flushMicrotasks();
    expect(push.calls.shown).toHaveLength(2);
    // The id comes from the real clock here, so only its type can be fixed.
    expect(push.calls.shown[0]).toEqual({
      id: expect.any(Number),
      title: 'New episode',
      body: 'Listen now',
      channel: {
        id: 'high_importance_channel',
        name: highImportanceChannel.name,
        description: highImportanceChannel.description,
      },
      smallIcon: 'ic_stat',
    });
    expect(push.calls.shown[1].id).not.toBe(push.calls.shown[0].id);
  });

  test('ids stay apart across starts: a run started a second later gives none of the earlier ids', async () => {
    // One simulated run of the app: a new helper whose clock stands still at `at`, `count`
    // messages, and the ids they were shown under. With the clock frozen, ids within a run differ
    // only because the helper counts up from the first one.
    const shown = async (at: number, count: number): Promise<number[]> => {
      const push = createMemoryPushMessaging();
      const helper = new FirebaseHelper({ push, log: () => {}, now: () => at });
      await helper.ready;
      for (let i = 0; i < count; i++) push.emit(withNotification);
      await flushMicrotasks();
      return push.calls.shown.map((n) => n.id);
    };
    const start = Date.UTC(2026, 0, 1);
    const first = await shown(start, 5);
    // A second is ten tenths, so this run starts 10 ids above the first. The first run takes
    // 492386825 to 492386829 and this one 492386835 to 492386839, which leaves no overlap among
    // the ten.
    const second = await shown(start + 1000, 5);
    expect(new Set([...first, ...second]).size).toBe(10);
    expect([...first, ...second].every((id) => Number.isInteger(id) && id > 0 && id <= 0x7fffffff)).toBe(true);
  });

  test('after the largest id the ids start again at 1', async () => {
    const push = createMemoryPushMessaging();
    // Dividing by 100 gives the maximum minus 2, which the modulo leaves alone, and adding 1 makes
    // the first id the maximum minus 1. The next is the maximum itself, and after it the remainder
    // is 0, so the id becomes 1 and never 0.
    const helper = new FirebaseHelper({ push, log: () => {}, now: () => (0x7fffffff - 2) * 100 });
    await helper.ready;
    for (let i = 0; i < 3; i++) push.emit(withNotification);
    await flushMicrotasks();
    expect(push.calls.shown.map((n) => n.id)).toEqual([0x7fffffff - 1, 0x7fffffff, 1]);
  });

  // The third column is the debug line to expect. A data-only message returns before anything is
  // logged, so it has none; a notification without Android details is logged as JSON and then
  // dropped.
  test.each<[string, PushMessage, string | undefined]>([
    ['data only', { data: { series: 'S1' } }, undefined],
    [
      'a notification without its Android part',
      { notification: { title: 't', body: 'b' } },
      'Message also contained a notification: {"title":"t","body":"b"}',
    ],
  ])('%s shows nothing', async (_name, message, line) => {
    const { push, lines } = await setup();
    push.emit(message);
    await flushMicrotasks();
    expect(push.calls.shown).toEqual([]);
    if (line) expect(lines).toContain(line);
  });

  test('a failing display is logged and later messages still show', async () => {
    const { push, lines } = await setup();
    // Only the next display call fails, so the first message is lost and the second gets through.
    // The listener does not await the display, which is why the helper has to catch the rejection
    // itself.
    push.failNext('showLocalNotification');
    push.emit(withNotification);
    push.emit(withNotification);
    await flushMicrotasks();
    expect(push.calls.shown).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('Showing a notification failed'))).toBe(true);
  });
});

describe('requestPermission', () => {
  test('asks, presents in the foreground, subscribes to "user_all", in that order', async () => {
    const { push, helper, lines } = await setup();
    expect(helper.isMessageAllow).toBe(false); // nothing answered yet
    // Empties the log in place, so calls recorded during set-up cannot take up the first three
    // positions checked below.
    push.calls.log.length = 0;
    await helper.requestPermission();
    // `requestPermission` starts the link listener without awaiting it, so its calls need this
    // flush before they can be checked.
    await flushMicrotasks();
    expect(push.calls.log.slice(0, 3)).toEqual([
      'requestPermission',
      'setForegroundPresentationOptions',
      'subscribeToTopic',
    ]);
    expect(push.calls.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, provisional: false, critical: false },
    ]);
    expect(push.calls.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(push.calls.subscribed).toEqual(['user_all']);
    expect(lines).toEqual(expect.arrayContaining(['requesting...', 'topic subscribe all']));
    expect(helper.isMessageAllow).toBe(true);
    expect(push.calls.log).toContain('getInitialLink');
  });

  test('denied: not allowed, yet "user_all" is subscribed', async () => {
    const { push, helper } = await setup({ permission: { status: 'denied' } });
    await helper.requestPermission();
    expect(helper.isMessageAllow).toBe(false);
    // The subscription follows the request without looking at the answer; only `isMessageAllow`
    // depends on the status.
    expect(push.calls.subscribed).toEqual(['user_all']);
  });

  test('a failing request is logged, ends the steps and still starts the link listener', async () => {
    const { push, helper, lines } = await setup();
    // The first step throws, so presentation and subscription are skipped. The link listener is
    // started after the try/catch and is therefore still reached.
    push.failNext('requestPermission', new Error('no services'));
    await helper.requestPermission();
    await flushMicrotasks();
    expect(push.calls.subscribed).toEqual([]);
    // The caught value is logged through `String(e)`, which puts the "Error: " prefix before the
    // message.
    expect(lines).toContain('Error: no services');
    expect(lines).not.toContain('topic subscribe all');
    expect(push.linkListenerCount).toBe(1);
  });

  test('a manual request replaces the kept answer', async () => {
    const { push, helper } = await setup({ permission: { status: 'denied' } });
    await helper.requestPermission();
    // Changes what the port answers from now on. The manual request overwrites the same `settings`
    // field that `isMessageAllow` reads, so both report the new answer.
    push.settings.permission = { status: 'authorized' };
    await expect(helper.getManuallyRequestMessage()).resolves.toBe(true);
    expect(helper.isMessageAllow).toBe(true);
  });
});

describe('token and topics', () => {
  // Connects a real `SecureStorage` to the helper, so the stored token travels through
  // `getDeviceToken`. Each call starts with new in-memory stores, so nothing remembers an earlier
  // run.
  async function secureWith(helper: FirebaseHelper) {
    const secureStore = createMemorySecureStore();
    const preferences = await UserPreferences.load(createMemoryKeyValueStore(), { clearLocalDb: async () => {} });
    const secure = new SecureStorage({
      store: secureStore,
      preferences: () => preferences,
      getDeviceToken: () => helper.getDeviceToken(),
    });
    return { secure, secureStore };
  }

  test('the first-run clearing stores the token as DEVICE_TOKEN', async () => {
    const { helper } = await setup();
    const { secure, secureStore } = await secureWith(helper);
    await secure.clearIfFirstUserUninstall();
    expect(secureStore.data.get('DEVICE_TOKEN')).toBe('fcm-token-1');
  });

  test('a failing token gives none, stored as ""', async () => {
    const { push, helper } = await setup();
    push.failNext('getToken');
    await expect(helper.getDeviceToken()).resolves.toBeNull();
    // The direct call above used up the first failure; this one is for the token request made
    // during the clearing.
    push.failNext('getToken');
    const { secure, secureStore } = await secureWith(helper);
    await secure.clearIfFirstUserUninstall();
    expect(secureStore.data.get('DEVICE_TOKEN')).toBe('');
  });

  // `messaging` is the port itself under a narrower type, so these calls show up directly in the
  // port's records.
  test('topics are added and removed, and the reset deletes the token, through messaging', async () => {
    const { push, helper } = await setup();
    await helper.messaging.subscribeToTopic('SR001');
    await helper.messaging.unsubscribeFromTopic('SR001');
    await helper.messaging.deleteToken();
    expect(push.calls.subscribed).toEqual(['SR001']);
    expect(push.calls.unsubscribed).toEqual(['SR001']);
    expect(push.calls.tokenDeletions).toBe(1);
  });
});
