/** @jest-environment node */
import { deferred } from '../../../../test_support';
import { PodcasterSeriesListFetched } from '../bloc/podcaster_series_event';
import { AddSeriesCubit } from './add_series_cubit';
import { AddSeriesStatus } from './add_series_state';

/**
 * Builds a cubit over a fake repository whose create and update replies the test chooses. Both
 * default to 1, the one reply the cubit takes as success. List refreshes and error messages are
 * collected in arrays, so a test can check their content and number together.
 */
function setup(create: () => Promise<1 | null> = async () => 1, update: () => Promise<1 | null> = async () => 1) {
  const refreshed: unknown[] = [];
  const errors: string[] = [];
  const repository = {
    postPodcasterEpisodeList: jest.fn(async () => -1 as const),
    podcasterCreateSeries: jest.fn(create),
    podcasterUpdateSeriesDetails: jest.fn(update),
  };
  const cubit = new AddSeriesCubit({
    repository,
    // The cubit only ever calls add on the list, so one method is enough here; the cast spares the
    // fake the bloc's full event type.
    seriesList: () => ({ add: (e: unknown) => void refreshed.push(e) }) as never,
    showError: (m) => errors.push(m),
  });
  return { cubit, repository, refreshed, errors };
}

/**
 * The picture path is empty on purpose: an update has no required-field check, so these values
 * still reach the repository.
 */
const update = {
  imagePath: '',
  premier: false,
  premierEpisodeId: null,
  releaseDate: '',
  seriesCode: 'S1',
  description: 'd',
  title: 't',
};

// Each row leaves exactly one of the two required fields empty, so either one alone must stop the
// request.
test.each([
  ['no title', '/cover.jpg', ''],
  ['no picture', '', 'Title'],
])('adding with %s: "Field is required", nothing sent, nothing refreshed', async (_n, image, title) => {
  const t = setup();
  await t.cubit.handleAddSeries(image, '', 'desc', title);
  expect(t.errors).toEqual(['Field is required']);
  expect(t.repository.podcasterCreateSeries).not.toHaveBeenCalled();
  expect(t.refreshed).toEqual([]);
  // Still init, because the field check returns before loading is emitted.
  expect(t.cubit.state.status).toBe(AddSeriesStatus.init);
});

// The rows cover the three ways a create request can end: 1, null and a rejected promise.
test.each([
  ['accepted', async () => 1 as const, AddSeriesStatus.addSuccess],
  ['refused', async () => null, AddSeriesStatus.error],
  ['thrown', () => Promise.reject(new Error('offline')), AddSeriesStatus.error],
])('an add %s ends in its status and refreshes the series list all the same', async (_n, create, status) => {
  const t = setup(create);
  await t.cubit.handleAddSeries('/cover.jpg', '', 'desc', 'Title');
  expect(t.cubit.state.status).toBe(status);
  expect(t.refreshed).toEqual([new PodcasterSeriesListFetched(true)]);
});

test.each([
  ['accepted', async () => 1 as const, AddSeriesStatus.updateSuccess, 1],
  ['refused', async () => null, AddSeriesStatus.error, 0],
])('an update %s: status and refresh only on success', async (_n, reply, status, refreshes) => {
  // Passing undefined keeps the default create reply, as only the update reply matters here.
  const t = setup(undefined, reply);
  await t.cubit.handleUpdateSeriesDetails(update);
  expect(t.cubit.state.status).toBe(status);
  expect(t.refreshed).toHaveLength(refreshes);
});

test('a second tap while a request runs sends nothing more', async () => {
  const reply = deferred<1 | null>();
  const t = setup(() => reply.promise);
  // Deliberately not awaited. An async method runs synchronously up to its first await, so the
  // status is already loading when the second call reads it.
  const first = t.cubit.handleAddSeries('/cover.jpg', '', 'desc', 'Title');
  await t.cubit.handleAddSeries('/cover.jpg', '', 'desc', 'Title');
  // Resolved only after the second call has returned, which keeps the first request open during
  // the whole overlap.
  reply.resolve(1);
  await first;
  expect(t.repository.podcasterCreateSeries).toHaveBeenCalledTimes(1);
});
