/*
 * Tests the home data cubit and the reload part that starts it, with a mocked repository in place
 * of the network. The cases separate three outcomes of a load: data, a reply without data (null or
 * -1), and a thrown error. They check what each does to the lists and to the status, which the
 * banner load drives and a thrown series load also changes.
 */
import { captureDebugLog } from '../../../test_support';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { SeriesItem } from '../../series/model/series_item';
import { BannerItem } from '../model/banner_item';
import { ChannelCubit, type ChannelRepository } from './channel_cubit';
import { channelReloadPart } from './channel_reload_part';
import { GeneralUseStatus } from './channel_state';

const banners = [new BannerItem({ id: 1, bannerId: 501 }), new BannerItem({ id: 2, bannerId: 502 })];

/**
 * Each repository method answers with a small success unless overridden. The cubit takes a
 * function returning the repository, and because that function always gives the same object, a
 * test can change a mock's answer between two loads.
 */
function setup(overrides: Partial<ChannelRepository> = {}) {
  const repo = {
    fetchAdsBanner: jest.fn().mockResolvedValue(banners),
    getSeriesList: jest.fn().mockResolvedValue({ data: [new SeriesItem({ seriesCode: 'S1' })], total_page: 3 }),
    getChannelList: jest.fn().mockResolvedValue({ data: [new ChannelItem({ podcasterCode: 'P1' })], total_page: 2 }),
    postAdsClick: jest.fn().mockResolvedValue(null),
    ...overrides,
  } as jest.Mocked<ChannelRepository>;
  const cubit = new ChannelCubit(() => repo);
  // One entry for each state passed on, so the order of loading and its end can be checked.
  const statuses: GeneralUseStatus[] = [];
  cubit.stream.subscribe((s) => statuses.push(s.status));
  return { repo, cubit, statuses };
}

describe('fetchAdsBanner', () => {
  test('a list replaces the banners after a loading status', async () => {
    const { cubit, statuses } = setup();
    await cubit.fetchAdsBanner();
    expect(statuses).toEqual([GeneralUseStatus.loading, GeneralUseStatus.success]);
    expect(cubit.state.banner).toEqual(banners);
  });

  // Both start from a successful load, so there are banners to lose. A null reply still ends in
  // success, since the cubit passes `undefined` for the banners and the copy keeps the old ones;
  // only a rejection ends in error.
  test.each([
    ['a failed reply', () => Promise.resolve(null), GeneralUseStatus.success],
    ['a transport failure', () => Promise.reject(new Error('offline')), GeneralUseStatus.error],
  ])('%s keeps the banners shown and ends the loading', async (_name, reply, status) => {
    // Captures the debug log, as the rejected case writes to it.
    const log = captureDebugLog();
    const { cubit, repo } = setup();
    await cubit.fetchAdsBanner();
    repo.fetchAdsBanner.mockImplementation(reply);
    await cubit.fetchAdsBanner();
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.banner).toEqual(banners);
    log.restore();
  });
});

test('the popular lists ask page 1 (podcasters 10 to a page) and take its data', async () => {
  const { cubit, repo } = setup();
  await cubit.getPopularSeriesList();
  await cubit.getPopularPodcaster();
  // No page size is sent for series, unlike for podcasters.
  expect(repo.getSeriesList).toHaveBeenCalledWith(true, { currentPage: 1 });
  expect(repo.getChannelList).toHaveBeenCalledWith(true, { currentPage: 1, pageSize: 10 });
  expect(cubit.state.popularSeriesList.map((s) => s.seriesCode)).toEqual(['S1']);
  expect(cubit.state.podcasters.map((p) => p.podcasterCode)).toEqual(['P1']);
});

// The first pair of loads fills each list with one item; the second pair answers without a page,
// and the length of 1 shows that nothing was cleared.
test.each([-1, null] as const)('a popular list answered %p keeps what it had', async (reply) => {
  const { cubit, repo } = setup();
  await cubit.getPopularSeriesList();
  await cubit.getPopularPodcaster();
  repo.getSeriesList.mockResolvedValue(reply);
  repo.getChannelList.mockResolvedValue(reply);
  await cubit.getPopularSeriesList();
  await cubit.getPopularPodcaster();
  expect(cubit.state.popularSeriesList).toHaveLength(1);
  expect(cubit.state.podcasters).toHaveLength(1);
});

// Podcasters run first, so the status can still be seen at `init` before the series load turns it
// to `fail`.
test('a thrown popular load: series mark the state failed, podcasters only log; the click report is silent', async () => {
  const log = captureDebugLog();
  const boom = () => Promise.reject(new Error('offline'));
  const { cubit, repo } = setup({ getSeriesList: jest.fn(boom), getChannelList: jest.fn(boom) });
  await cubit.getPopularPodcaster();
  expect(cubit.state.status).toBe(GeneralUseStatus.init);
  await cubit.getPopularSeriesList();
  expect(cubit.state.status).toBe(GeneralUseStatus.fail);
  repo.postAdsClick.mockImplementation(boom);
  // The rejection is caught inside the cubit, so the caller's promise resolves.
  await expect(cubit.postAdsClick(501)).resolves.toBeUndefined();
  expect(repo.postAdsClick).toHaveBeenCalledWith('BA', { adsId: 501 });
  // One line each for the podcasters, the series and the click report.
  expect(log.lines).toHaveLength(3);
  log.restore();
});

test('start-up and every reload start the banners, popular series and popular podcasters in order, unawaited', () => {
  const order: string[] = [];
  // A promise that never settles. If one load waited for the one before it, only `banner` would be
  // recorded.
  const pending = () => new Promise<never>(() => undefined);
  const { cubit } = setup({
    fetchAdsBanner: jest.fn(() => (order.push('banner'), pending())),
    getSeriesList: jest.fn(() => (order.push('series'), pending())),
    getChannelList: jest.fn(() => (order.push('podcasters'), pending())),
  });
  const part = channelReloadPart(() => cubit);
  // The two hooks get different login flags but must start the same three loads, hence the
  // sequence appears twice.
  part.onInitCoreData?.({ listenerLoggedIn: false });
  part.onReload?.({ listenerLoggedIn: true });
  expect(order).toEqual(['banner', 'series', 'podcasters', 'banner', 'series', 'podcasters']);
});
