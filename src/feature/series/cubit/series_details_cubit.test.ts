/*
 * Checks the cubit behind a series page against a scripted repository and an in-memory push
 * service. Tests load a series first, because the follow, like and bell requests take their code
 * from the series held in the state. They then tap a control and compare the resulting status with
 * the requests sent, the topics switched and the library reloads started. The last test swaps the
 * plain reload callback for the real LibraryReloadProvider, to measure its delay on a fake clock.
 */
import { LibraryReloadProvider } from '../../../core/utils/session/authenication_provider';
import { createSessionFixture } from '../../../core/utils/session/session_test_support';
import { deferred, settle } from '../../../test_support';
import { createMemoryPushMessaging } from '../../../platform/push_messaging/memory';
import { SeriesItem } from '../model/series_item';
import { SeriesDetailsCubit } from './series_details_cubit';
import { FollowStatus, GeneralUseStatus, LikeStatus, NotificationStatus } from './series_details_state';

/**
 * "A" means the control is now on, "D" that it is now off, and -1 that the request was refused.
 */
type Reply = string | -1;

/** A series as the server sends it, followed or not. */
const series = (code: string, followed: boolean, extra: Record<string, unknown> = {}) =>
  SeriesItem.fromJson({
    series_code: code,
    is_followed: followed ? 1 : 0,
    is_liked: 0,
    want_notification: 0,
    ...extra,
  });

/**
 * Follow replies are used up in order, and a missing one counts as -1, while like and bell answer
 * "A" unless a test says otherwise. Requests and library reloads go into the one calls list, so a
 * test can check their order as well as what was never sent.
 */
function setUp(options: { follow?: Reply[]; like?: () => Promise<Reply>; bell?: () => Promise<Reply> } = {}) {
  const calls: string[] = [];
  const follows = [...(options.follow ?? [])];
  const push = createMemoryPushMessaging();
  // Kept in a variable that is read on each request, so setDetail can change the answer between
  // two loads of the same cubit.
  let detail: () => Promise<SeriesItem | null> = async () => series('SR0001', false);
  const cubit = new SeriesDetailsCubit({
    podcastRepository: {
      // The request is noted before the answer is made, so a load that fails is in the list too.
      getSeriesDetail: (code) => (calls.push(`detail ${code}`), detail()),
      followPodcaster: async (type, isFollow, code) => {
        // The cubit passes a boolean; the log writes true as A and false as D, which the wire
        // tests below compare.
        calls.push(`follow ${type} ${code} action_type=${isFollow ? 'A' : 'D'}`);
        return follows.shift() ?? -1;
      },
      postLike: (code, type) => (calls.push(`like ${type} ${code}`), options.like?.() ?? Promise.resolve('A')),
      postNotification: (code) => (calls.push(`bell ${code}`), options.bell?.() ?? Promise.resolve('A')),
    },
    topics: push,
    reloadLibrary: async () => void calls.push('library reload'),
  });
  return {
    cubit,
    calls,
    push,
    setDetail: (d: () => Promise<SeriesItem | null>) => (detail = d),
    /** The follow and bell statuses. */
    statuses: () => [cubit.state.followStatus, cubit.state.notificationStatus],
  };
}

describe('getSeriesDetails', () => {
  test('an empty code sends nothing and keeps the empty layout', async () => {
    const t = setUp();
    await t.cubit.getSeriesDetails('');
    expect(t.calls).toEqual([]);
    expect(t.cubit.state.status).toBe(GeneralUseStatus.init);
  });

  test('a loaded series sets the three controls from its flags', async () => {
    const t = setUp();
    // The flags arrive here as 1 for followed, "true" for liked and 0 for the bell; the first two
    // must both be read as on.
    t.setDetail(async () => series('SR0001', true, { is_liked: 'true', want_notification: 0 }));
    const seen: GeneralUseStatus[] = [];
    t.cubit.stream.subscribe((s) => seen.push(s.status));
    await t.cubit.getSeriesDetails('SR0001');
    expect(seen).toEqual([GeneralUseStatus.loading, GeneralUseStatus.success]);
    expect(t.cubit.state.seriesItem?.seriesCode).toBe('SR0001');
    expect([t.cubit.state.followStatus, t.cubit.state.likeStatus, t.cubit.state.notificationStatus]).toEqual([
      FollowStatus.following,
      LikeStatus.following,
      NotificationStatus.unfollow,
    ]);
  });

  test.each([
    ['a failed reply', async () => null],
    ['a thrown failure', async () => Promise.reject(new Error('offline'))],
  ])('%s gives error and keeps the series held', async (_name, failure) => {
    const t = setUp();
    // This first load succeeds, so there is a series in the state for the failing second load to
    // keep.
    await t.cubit.getSeriesDetails('SR0001');
    t.setDetail(failure);
    await t.cubit.getSeriesDetails('SR0001');
    expect(t.cubit.state.status).toBe(GeneralUseStatus.error);
    expect(t.cubit.state.seriesItem?.seriesCode).toBe('SR0001');
  });

  test('a reply overtaken by a later load is dropped', async () => {
    const t = setUp();
    const slow = deferred<SeriesItem | null>();
    t.setDetail(() => slow.promise);
    // The repository is called before the first await inside getSeriesDetails, so this load
    // already holds the slow promise when setDetail swaps the answer on the next line.
    const first = t.cubit.getSeriesDetails('SR0001');
    t.setDetail(async () => series('SR0001', true));
    await t.cubit.getSeriesDetails('SR0001');
    slow.resolve(series('SR0001', false));
    await first;
    // The slow reply says "not followed" and arrives last; had it been applied, the status would
    // have gone back to unfollow.
    expect(t.cubit.state.followStatus).toBe(FollowStatus.following);
  });
});

describe('changeFollow', () => {
  // The columns after the reply are the follow status, the bell status, and the topics subscribed
  // and unsubscribed. With -1 the follow button goes idle, while the bell keeps its loaded value
  // and no topic is touched.
  test.each<[string, boolean, Reply, FollowStatus, NotificationStatus, string[], string[]]>([
    ['"A"', false, 'A', FollowStatus.following, NotificationStatus.following, ['SR0001'], []],
    ['"D"', true, 'D', FollowStatus.unfollow, NotificationStatus.unfollow, [], ['SR0001']],
    ['-1', false, -1, FollowStatus.idle, NotificationStatus.unfollow, [], []],
  ])('reply %s: status, bell and topic', async (_name, followed, reply, follow, bell, subscribed, unsubscribed) => {
    const t = setUp({ follow: [reply] });
    t.setDetail(async () => series('SR0001', followed));
    await t.cubit.getSeriesDetails('SR0001');
    await t.cubit.changeFollow();
    expect(t.statuses()).toEqual([follow, bell]);
    expect(t.push.calls.subscribed).toEqual(subscribed);
    expect(t.push.calls.unsubscribed).toEqual(unsubscribed);
    // Holds for the -1 row as well, since the reload is started before the reply is looked at.
    expect(t.calls).toContain('library reload');
  });

  test('a topic that cannot be subscribed ends idle, with the bell as it was', async () => {
    const t = setUp({ follow: ['A'] });
    await t.cubit.getSeriesDetails('SR0001');
    // The server has answered "A" by then, but the topic call is awaited before the state shows
    // "following". Its failure goes to the catch, which sets the follow status alone and so leaves
    // the bell as loaded.
    t.push.failNext('subscribeToTopic');
    await t.cubit.changeFollow();
    expect(t.statuses()).toEqual([FollowStatus.idle, NotificationStatus.unfollow]);
  });

  test('a series code the push service would refuse is never sent to it', async () => {
    const t = setUp({ follow: ['A'] });
    // The space and the slashes fall outside TOPIC_PATTERN, so setTopic throws before it reaches
    // the push service, and the follow ends idle like any other failure.
    t.setDetail(async () => series('SR 01/../x', false));
    await t.cubit.getSeriesDetails('SR 01/../x');
    await t.cubit.changeFollow();
    expect(t.push.calls.log).toEqual([]);
    expect(t.cubit.state.followStatus).toBe(FollowStatus.idle);
  });

  // What is sent depends on the status shown, not on the flag first loaded. In the last row a
  // followed series sends D, the -1 turns the status idle, and as idle is not "following" the next
  // tap sends A.
  test.each<[string, boolean, Reply[], string[]]>([
    ['an unfollowed series asks to follow', false, ['A'], ['A']],
    ['a followed series asks to unfollow', true, ['D'], ['D']],
    ['a second tap undoes the first', false, ['A', 'D'], ['A', 'D']],
    ['after a failed follow the button says "Follow" and a tap follows', true, [-1, 'A'], ['D', 'A']],
  ])('on the wire: %s', async (_name, followed, replies, sent) => {
    const t = setUp({ follow: replies });
    t.setDetail(async () => series('SR0001', followed));
    await t.cubit.getSeriesDetails('SR0001');
    // One tap per scripted reply, each awaited, because a tap during loading would be ignored.
    for (let i = 0; i < replies.length; i += 1) await t.cubit.changeFollow();
    expect(t.calls.filter((c) => c.startsWith('follow'))).toEqual(sent.map((a) => `follow S SR0001 action_type=${a}`));
  });

  test('a tap while the follow is on its way is ignored', async () => {
    const t = setUp({ follow: ['A', 'D'] });
    await t.cubit.getSeriesDetails('SR0001');
    // Not awaited on purpose: changeFollow sets the loading status before its first await, so the
    // second tap already meets it and returns without a request.
    const first = t.cubit.changeFollow();
    expect(t.cubit.state.followStatus).toBe(FollowStatus.loading);
    await t.cubit.changeFollow();
    await first;
    expect(t.calls.filter((c) => c.startsWith('follow'))).toHaveLength(1);
  });
});

describe('like and bell', () => {
  test.each<[Reply, LikeStatus]>([
    ['A', LikeStatus.following],
    ['D', LikeStatus.unfollow],
    [-1, LikeStatus.idle],
  ])('like reply %s', async (reply, status) => {
    const t = setUp({ like: async () => reply });
    await t.cubit.getSeriesDetails('SR0001');
    await t.cubit.likeSeries();
    expect(t.cubit.state.likeStatus).toBe(status);
    // The order matters: the reload starts only after the server has answered the like, and it
    // starts for a refusal too.
    expect(t.calls).toEqual(['detail SR0001', 'like S SR0001', 'library reload']);
  });

  // The reply alone decides the topic call. The series is loaded with the bell off, yet "D" still
  // unsubscribes, and -1 leaves the topic alone.
  test.each<[Reply, NotificationStatus, string[], string[]]>([
    ['A', NotificationStatus.following, ['SR0001'], []],
    ['D', NotificationStatus.unfollow, [], ['SR0001']],
    [-1, NotificationStatus.idle, [], []],
  ])('bell reply %s switches the topic, without a library reload', async (reply, status, subscribed, unsubscribed) => {
    const t = setUp({ bell: async () => reply });
    await t.cubit.getSeriesDetails('SR0001');
    await t.cubit.updateNotificationSeries();
    expect(t.cubit.state.notificationStatus).toBe(status);
    expect([t.push.calls.subscribed, t.push.calls.unsubscribed]).toEqual([subscribed, unsubscribed]);
    expect(t.calls).not.toContain('library reload');
  });

  test('taps while a like or a bell switch is on its way are ignored', async () => {
    const like = deferred<Reply>();
    const bell = deferred<Reply>();
    const t = setUp({ like: () => like.promise, bell: () => bell.promise });
    await t.cubit.getSeriesDetails('SR0001');
    // Both first taps go out although neither has been answered, because like and bell each have
    // their own busy flag.
    const pending = [t.cubit.likeSeries(), t.cubit.updateNotificationSeries()];
    // These finish while both promises are still open, which is possible only because the ignored
    // taps return at once; a tap that sent a request would wait here forever.
    await Promise.all([t.cubit.likeSeries(), t.cubit.updateNotificationSeries()]);
    like.resolve('A');
    bell.resolve('A');
    await Promise.all(pending);
    expect(t.calls.filter((c) => c.startsWith('like') || c.startsWith('bell'))).toEqual([
      'like S SR0001',
      'bell SR0001',
    ]);
    // Once settled, the next tap goes out.
    await t.cubit.likeSeries();
    expect(t.calls.filter((c) => c.startsWith('like'))).toHaveLength(2);
  });
});

test('the library lists are reloaded 200 ms after a like, not before', async () => {
  // Switched on before the provider is built and the like is sent, so that the reload delay runs
  // on the fake clock.
  jest.useFakeTimers();
  try {
    const f = await createSessionFixture({ prefs: { USER_DATA: '60123456789' } });
    // This part only notes in the log that it was told to refresh, and that entry is what both
    // checks look for.
    f.parts.register({ name: 'LibraryBloc', onLibraryListsChanged: () => void f.log.push('library lists') });
    const library = new LibraryReloadProvider(f.env);
    const cubit = new SeriesDetailsCubit({
      podcastRepository: {
        getSeriesDetail: async () => series('SR0001', false),
        followPodcaster: async () => 'A',
        postLike: async () => 'A',
        postNotification: async () => 'A',
      },
      topics: createMemoryPushMessaging(),
      // Hands the cubit the provider's own reload, so the delay measured is the provider's; the
      // cubit adds none.
      reloadLibrary: () => library.reloadLibraryBlocData(),
    });
    await cubit.getSeriesDetails('SR0001');
    await cubit.likeSeries();
    // 199 ms is the last moment at which nothing may have happened; the one further millisecond
    // below reaches 200.
    await jest.advanceTimersByTimeAsync(199);
    expect(f.log).not.toContain('library lists');
    await settle(1);
    expect(f.log).toContain('library lists');
  } finally {
    // Runs even when a check above fails, so the fake clock does not outlive this test.
    jest.useRealTimers();
  }
});
