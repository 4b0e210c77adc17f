/** @jest-environment node */
import { GeneralUseStatus } from '../../../core/network/status_enums';
import { StoryBloc } from '../bloc/story_bloc';
import { StoryCubit } from './story_cubit';

type Method = 'suspend' | 'pin' | 'report' | 'delete';

/**
 * Builds a cubit over fakes. The four repository methods share one `answer`, which records its
 * arguments and then returns `reply`, or throws it when it is an Error, so a test can also drive
 * the cubit into its catch branch.
 */
function setUp(reply: unknown, userType: string | null = null) {
  const sent: unknown[][] = [];
  const toasts: string[] = [];
  const reloads: string[] = [];
  const answer = async (...args: unknown[]) => {
    sent.push(args);
    if (reply instanceof Error) throw reply;
    return reply as never;
  };
  // Each fake holder logs its own name with the event's class name, so a test sees which holder
  // was reloaded and in what order. The story code inside the event is not logged.
  const story = (name: string) =>
    ({ add: (e: object) => reloads.push(`${name} ${e.constructor.name}`) }) as unknown as StoryBloc;
  const cubit = new StoryCubit({
    storyRepository: () => ({ postStoryReportComment: answer, postStoryDeleteComment: answer }),
    podcasterRepository: () => ({ postPodcasterSuspendComment: answer, postPodcasterPinComment: answer }),
    userStory: () => story('user'),
    podcasterStory: () => story('podcaster'),
    userType: () => userType,
    toast: (m) => toasts.push(m),
  });
  // The podcaster commands take the id as text and the listener commands as a number. An empty
  // text would become 0 here, which counts as an id, so the listener rows use -1 for a missing
  // one.
  const call = (method: Method, id: string | number = 7) => {
    if (method === 'suspend') return cubit.postPodcasterSuspendComment(String(id), 'S1');
    if (method === 'pin') return cubit.postPodcasterPinComment(String(id), 'S1');
    if (method === 'report') return cubit.postStoryReportComment('S1', Number(id), 'spam');
    return cubit.postDeleteOwnComment(Number(id), 'S1');
  };
  return { cubit, call, sent, toasts, reloads };
}

const podcasterReload = ['podcaster PodcasterStoryCommentDefault', 'podcaster PodcasterStoryCommentListFetched'];
const listenerReload = ['user StoryCommentDefault', 'user StoryCommentListFetched'];

// `undefined` passes for suspend because only -1 refuses there, while report and delete accept
// nothing but 1.
test.each<[Method, unknown, GeneralUseStatus, string[], string[]]>([
  ['suspend', 'S', GeneralUseStatus.success, ['Suspended Success'], podcasterReload],
  ['suspend', undefined, GeneralUseStatus.success, ['Unsuspended Success'], podcasterReload],
  ['suspend', -1, GeneralUseStatus.fail, [], []],
  ['pin', 'P', GeneralUseStatus.success, ['Pin Success'], podcasterReload],
  ['pin', 'U', GeneralUseStatus.success, ['Unpin Success'], podcasterReload],
  ['pin', -1, GeneralUseStatus.fail, [], []],
  ['report', 1, GeneralUseStatus.success, ['举报成功'], listenerReload],
  ['report', null, GeneralUseStatus.fail, [], []],
  ['delete', 1, GeneralUseStatus.success, ['留言已删除。'], listenerReload],
  ['delete', null, GeneralUseStatus.fail, [], []],
  ['delete', new Error('down'), GeneralUseStatus.error, [], []],
])('%s answered %p ends in %s', async (method, reply, status, toasts, reloads) => {
  const s = setUp(reply);
  await s.call(method);
  expect(s.cubit.state.status).toBe(status);
  expect(s.toasts).toEqual(toasts);
  expect(s.reloads).toEqual(reloads);
});

test.each<[Method, string | number]>([
  ['suspend', ''],
  ['pin', ''],
  ['report', -1],
  ['delete', -1],
])('%s of a comment without an id sends nothing', async (method, id) => {
  // A reply of 1 would let all four commands succeed, so the fail status can only come from the id
  // check.
  const s = setUp(1);
  await s.call(method, id);
  expect(s.sent).toEqual([]);
  expect(s.cubit.state.status).toBe(GeneralUseStatus.fail);
});

test.each([
  [null, 'mb'],
  ['pd', 'pd'],
])('a delete with the account type %p sends %p', async (userType, sentType) => {
  const s = setUp(1, userType);
  await s.call('delete');
  // The id goes first, then the account type, with 'mb' standing in for null.
  expect(s.sent).toEqual([[7, sentType]]);
});
