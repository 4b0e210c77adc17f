/** @jest-environment node */
import { captureDebugLog, deferred, flushMicrotasks, type LogCapture } from '../../../test_support';
import { ChannelItem } from '../model/channel_item';
import { PodcasterChannelCubit, type PodcasterChannelDeps } from './podcaster_channel_cubit';
import { FollowStatus, GeneralUseStatus, LikeStatus, PodcasterChannelState } from './podcaster_channel_state';

type Repo = PodcasterChannelDeps['podcastRepository'];

/**
 * Unless a test overrides them, all three requests are refused: null for the detail, -1 for like
 * and follow. An override replaces the whole mock, so it should be a jest.fn if its calls are to
 * be checked.
 */
function setup(repo: Partial<Repo> = {}) {
  const podcastRepository = {
    getChannelDetail: jest.fn<ReturnType<Repo['getChannelDetail']>, [string]>(async () => null),
    postLike: jest.fn<ReturnType<Repo['postLike']>, Parameters<Repo['postLike']>>(async () => -1),
    followPodcaster: jest.fn<ReturnType<Repo['followPodcaster']>, Parameters<Repo['followPodcaster']>>(async () => -1),
    ...repo,
  };
  // Must return a promise, because the cubit chains a catch onto it without awaiting it.
  const reloadLibrary = jest.fn(async () => undefined);
  const cubit = new PodcasterChannelCubit({ podcastRepository: podcastRepository as Repo, reloadLibrary });
  return { cubit, podcastRepository, reloadLibrary };
}

/**
 * A null flag stands for one that the reply did not carry; the cubit counts only true as followed
 * or liked.
 */
const channel = (code: string, followed: boolean | null, liked: boolean | null) =>
  new ChannelItem({ podcasterCode: code, isFollowed: followed, isLiked: liked });

let log: LogCapture;
// The cubit writes to the debug log whenever a request throws, so the log is captured around each
// test and put back afterwards.
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

describe('fetchChannelDetails', () => {
  // Columns: the reply, then the status, follow status and like status expected at the end. A
  // refusal and a throw must look the same, and both leave the follow and like statuses at idle.
  test.each<[string, () => Promise<ChannelItem | null>, GeneralUseStatus, FollowStatus, LikeStatus]>([
    [
      'followed and liked',
      async () => channel('PD1', true, true),
      GeneralUseStatus.success,
      FollowStatus.following,
      LikeStatus.following,
    ],
    [
      'neither, flags absent',
      async () => channel('PD1', null, null),
      GeneralUseStatus.success,
      FollowStatus.unfollow,
      LikeStatus.unfollow,
    ],
    ['refused', async () => null, GeneralUseStatus.error, FollowStatus.idle, LikeStatus.idle],
    ['a throw', () => Promise.reject(new Error('down')), GeneralUseStatus.error, FollowStatus.idle, LikeStatus.idle],
  ])('%s', async (_name, reply, status, followStatus, likeStatus) => {
    const { cubit, podcastRepository } = setup({ getChannelDetail: jest.fn(reply) });
    const statuses: GeneralUseStatus[] = [];
    // Subscribed before the load starts, because loading is emitted before the first await and
    // would otherwise be missed.
    cubit.stream.subscribe((s) => statuses.push(s.status));
    await cubit.fetchChannelDetails('PD1');
    expect(podcastRepository.getChannelDetail).toHaveBeenCalledWith('PD1');
    expect([statuses[0], cubit.state.status, cubit.state.followStatus, cubit.state.likeStatus]).toEqual([
      GeneralUseStatus.loading,
      status,
      followStatus,
      likeStatus,
    ]);
  });

  // The replies come back in reverse order: the second load succeeds, then the first one fails.
  // The late failure runs into the catch block, where the check for a current load must keep it
  // from replacing success with error.
  test('a refresh makes the load before it stale', async () => {
    const replies = [deferred<ChannelItem | null>(), deferred<ChannelItem | null>()];
    let n = 0;
    // Each call gets its own deferred reply, in the order of the calls.
    const { cubit } = setup({ getChannelDetail: jest.fn(() => replies[n++].promise) });
    const first = cubit.fetchChannelDetails('PD1');
    const second = cubit.fetchChannelDetails('PD1');
    replies[1].resolve(channel('new', false, false));
    await second;
    replies[0].reject(new Error('late'));
    await first;
    expect([cubit.state.status, cubit.state.channel?.podcasterCode]).toEqual([GeneralUseStatus.success, 'new']);
  });

  test('a request that fails after the page has closed emits nothing', async () => {
    const reply = deferred<ChannelItem | null>();
    const { cubit } = setup({ getChannelDetail: jest.fn(() => reply.promise) });
    const loading = cubit.fetchChannelDetails('PD1');
    const seen: PodcasterChannelState[] = [];
    // Subscribed after the load has emitted loading, so anything collected here could only come
    // from the late failure.
    cubit.stream.subscribe({ next: (s) => seen.push(s) });
    // Closing comes before the rejection, so the failure meets a closed cubit and loading remains
    // its last state.
    await cubit.close();
    reply.reject(new Error('down'));
    await loading;
    expect([seen, cubit.state.status]).toEqual([[], GeneralUseStatus.loading]);
  });
});

describe('follow and like', () => {
  // The last column tells whether the library is reloaded. The reload starts once a reply is in,
  // even a refusal, but a throw skips it.
  test.each<[string, () => Promise<string | -1>, FollowStatus, boolean]>([
    ['"A"', async () => 'A', FollowStatus.following, true],
    ['"D"', async () => 'D', FollowStatus.unfollow, true],
    ['a refusal', async () => -1, FollowStatus.idle, true],
    ['a throw', () => Promise.reject(new Error('down')), FollowStatus.idle, false],
  ])('follow answered %s', async (_name, reply, status, reloads) => {
    const { cubit, podcastRepository, reloadLibrary } = setup({ followPodcaster: jest.fn(reply) });
    // Asks to follow in every case, so the "D" row shows that the reply, not the request, decides
    // the status.
    await cubit.changeFollow(true, 'PD1');
    expect(podcastRepository.followPodcaster).toHaveBeenCalledWith('C', true, 'PD1');
    expect([cubit.state.followStatus, reloadLibrary.mock.calls.length > 0]).toEqual([status, reloads]);
  });

  test.each<[string, () => Promise<string | -1>, LikeStatus]>([
    ['"A"', async () => 'A', LikeStatus.following],
    ['"D"', async () => 'D', LikeStatus.unfollow],
    ['a refusal', async () => -1, LikeStatus.idle],
    ['a throw', () => Promise.reject(new Error('down')), LikeStatus.idle],
  ])('like answered %s', async (_name, reply, status) => {
    const { cubit, podcastRepository } = setup({ postLike: jest.fn(reply) });
    await cubit.likePodcasterChannel('PD1');
    // The code comes first and 'C' second, the other way round from followPodcaster.
    expect(podcastRepository.postLike).toHaveBeenCalledWith('PD1', 'C');
    expect(cubit.state.likeStatus).toBe(status);
  });

  // Follow is guarded by its loading status and like by a busy flag. Both are set before the first
  // await, so a second call made at once already sees them and returns.
  test('a second tap while the first is on its way sends nothing', async () => {
    const follow = deferred<string | -1>();
    const like = deferred<string | -1>();
    const { cubit, podcastRepository } = setup({
      followPodcaster: jest.fn(() => follow.promise),
      postLike: jest.fn(() => like.promise),
    });
    // None of the calls is awaited here, as the replies are resolved only further down; awaiting
    // the first tap would hang the test.
    const taps = [cubit.changeFollow(true, 'PD1'), cubit.changeFollow(true, 'PD1')];
    const likes = [cubit.likePodcasterChannel('PD1'), cubit.likePodcasterChannel('PD1')];
    follow.resolve('A');
    like.resolve('A');
    // The ignored taps resolve at once, so waiting for all four ends as soon as the two real
    // requests are answered.
    await Promise.all([...taps, ...likes]);
    await flushMicrotasks();
    expect(podcastRepository.followPodcaster).toHaveBeenCalledTimes(1);
    expect(podcastRepository.postLike).toHaveBeenCalledTimes(1);
  });
});
