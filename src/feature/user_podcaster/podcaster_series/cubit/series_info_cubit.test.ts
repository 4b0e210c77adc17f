/** @jest-environment node */
import { SeriesInfoItem } from '../model/series_info_item';
import { noEpisodeInSeriesMessage, SeriesInfoCubit } from './series_info_cubit';
import { SeriesInfoStatus } from './series_info_state';

/**
 * The two functions supply the replies for the series detail and for the episode list. Toasts are
 * collected instead of shown.
 */
function setup(detail: () => Promise<SeriesInfoItem | -1>, pairs: () => Promise<{ id: number; title: string }[] | -1>) {
  const toasts: string[] = [];
  const cubit = new SeriesInfoCubit({
    repository: { podcasterSeriesDetail: jest.fn(detail), postPodcasterEpisodeList: jest.fn(pairs) },
    showToast: (m) => toasts.push(m),
  });
  return { cubit, toasts };
}

test.each([
  ['a refusal', async () => -1 as const],
  ['a throw', () => Promise.reject(new Error('offline'))],
])('the series detail leaves the spinner and keeps the last item after %s', async (_name, second) => {
  const item = new SeriesInfoItem();
  // Replies are used in order: the first call stores the item, the second one fails in the way the
  // row describes.
  const replies = [async () => item, second];
  const t = setup(
    () => replies.shift()!(),
    async () => -1,
  );
  await t.cubit.getPodcasterSeriesDetail('S1');
  await t.cubit.getPodcasterSeriesDetail('S1');
  expect(t.cubit.state.status).toBe(SeriesInfoStatus.success);
  // The same instance must survive, which shows that the failed call did not replace or clear it.
  expect(t.cubit.state.item).toBe(item);
});

test('episode choices: a list fills them, an empty series empties them with the toast, no id asks nothing', async () => {
  // Two replies for three calls: the list, then -1 for a series without episodes.
  const replies: ({ id: number; title: string }[] | -1)[] = [[{ id: 1, title: 'E1' }], -1];
  const t = setup(
    async () => -1,
    async () => replies.shift()!,
  );
  await t.cubit.getPodcasterSeriesEpisodeInProfile('7');
  expect(t.cubit.state.podcastEpisode).toEqual([{ id: 1, title: 'E1' }]);
  await t.cubit.getPodcasterSeriesEpisodeInProfile('8');
  expect(t.cubit.state.podcastEpisode).toEqual([]);
  expect(t.toasts).toEqual([noEpisodeInSeriesMessage]);
  await t.cubit.getPodcasterSeriesEpisodeInProfile(null);
  // The call with null must not reach the repository. Both replies were already used by then, and
  // a further request would have run on an empty queue.
  expect(replies).toEqual([]);
});
