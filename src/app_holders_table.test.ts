/*
 * Checks how the app-wide holders are wired: when each is created, which requests its creation
 * sends and which session sequences reach it. The tests build holders over a small registry with
 * fake repositories, read a holder or run a reload hook, then look at the recorded calls. The
 * order of creation and of requests is part of what is checked, so moving a lookup can change a
 * result. The list of reload parts is shared by the module, while the holders are new in each
 * test.
 */
import { MyAccountCubit } from './feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from './feature/general/cubit/app_state_cubit';
import { GeneralCubit } from './feature/general/cubit/general_cubit';
import { createAppHolders, createAppScope } from './app_holders_table';
import { NavigationService } from './core/utils/navigation_service';
import { SessionEnd } from './core/utils/session_end';
import { captureDebugLog } from './test_support/log_capture';
import { flush, flushMicrotasks } from './test_support';
import { Registry } from './core/di/registry';
import { PodcastRepository } from './domain/podcast_repository';
import { FeatureCubit } from './feature/featured/cubit/feature_cubit';
import { WeeklyTopBloc } from './feature/featured/bloc/weekly_top_bloc';
import { reloadParts } from './core/utils/session/reload_parts';
import { EpisodeBloc } from './feature/episode/bloc/episode_bloc';
import { PodcasterBloc } from './feature/podcaster/bloc/podcaster_bloc';
import { PodcasterRepository } from './domain/podcaster_repository';
import { PodcasterSeriesBloc } from './feature/user_podcaster/podcaster_series/bloc/podcaster_series_bloc';
import { PodcasterEpisodeListBloc } from './feature/user_podcaster/podcaster_episode/bloc/podcaster_episode_list_bloc';

// Defining a holder must not create it, so createdOrder is empty until the first read. That one
// read may create other holders as well, which is why the count is taken for GeneralCubit by name
// and not for the whole list.
test('the app-wide holders are made on first read, once; a holder the table lacks fails with its name', () => {
  const holders = createAppHolders();
  expect(holders.createdOrder()).toEqual([]);
  const general = holders.read(GeneralCubit);
  expect(holders.read(GeneralCubit)).toBe(general);
  expect(holders.createdOrder().filter((name) => name === 'GeneralCubit')).toHaveLength(1);
  expect(holders.createdOrder()).not.toContain('LibraryBloc');
  // The class is declared on the spot and was never defined in the table; read has to throw with
  // the class name instead of returning undefined.
  class NotAHolder {}
  expect(() => holders.read(NotAHolder)).toThrow('NotAHolder is not an app-wide state holder');
});

test('creating them installs the session reset the interceptors run', async () => {
  const log = captureDebugLog();
  const end = new SessionEnd();
  // The two undefined arguments select the defaults, the shared registry and a session built over
  // the new holders. The SessionEnd is a private one, so the reset is not installed on the one the
  // app shares.
  createAppHolders(undefined, undefined, end);
  // Without a root view the reset cannot reach its holders: it reports that and settles.
  await expect(end.run()).resolves.toBeUndefined();
  // Exactly one line is expected, so a second report of the same failure would break the test too.
  expect(log.lines).toEqual([expect.stringMatching(/^InstallSessionReset: Session reset failed \w*Error: /)]);
  log.restore();
});

test("the session answers from the scope's own holders, made only when an answer needs them", () => {
  // No navigator is mounted here, so the root is reported as ready for the length of the test and
  // the spy is taken off again at the end.
  const ready = jest.spyOn(NavigationService, 'isRootReady').mockReturnValue(true);
  const { holders, session } = createAppScope();
  const auth = session!.auth;
  expect(auth.isDefaultUserType).toBe(true);
  // This has to come before the two checks below: their reads create MyAccountCubit, while the
  // user type alone needs nothing but AppStateCubit.
  expect(holders.createdOrder()).toEqual(['AppStateCubit']);
  expect(auth.appStateCubit).toBe(holders.read(AppStateCubit));
  expect(auth.accountCubit).toBe(holders.read(MyAccountCubit));
  ready.mockRestore();
});

test('a switch of mode drops the replies still on their way to the account and the lists', () => {
  const holders = createAppHolders();
  // Reading the cubit first creates it, and the table returns the same object later, so the spy
  // sits on the instance that the mode switch will reach.
  const general = jest.spyOn(holders.read(GeneralCubit), 'discardPendingReplies');
  const account = jest.spyOn(holders.read(MyAccountCubit), 'discardPendingReplies');
  // Calls the hook that the table handed to AppStateCubit directly, so the wiring is tested
  // without going through a whole mode switch.
  holders.read(AppStateCubit)['deps'].onModeSwitch();
  expect([general.mock.calls.length, account.mock.calls.length]).toEqual([1, 1]);
});

test('the featured holders ask their lists as they are first read: popular episodes, then E, S and C weekly tops', async () => {
  const asked: string[] = [];
  const podcast = {
    // The comma expression notes the request and then returns the empty list.
    getPopularEpisodeList: async () => (asked.push('popular'), []),
    // Each entry is the type followed by the page, so type 'E' with page 1 is noted as 'E1'. The
    // const assertion keeps the type at the literal -1 instead of widening it to number.
    postWeeklyTopList: async (page: number, type: string) => (asked.push(`${type}${page}`), -1 as const),
  };
  const services = new Registry();
  services.registerSingleton(PodcastRepository, podcast as unknown as PodcastRepository);
  const holders = createAppHolders(services);
  holders.read(FeatureCubit);
  holders.read(WeeklyTopBloc);
  // The requests are sent after read has returned, so the pending microtasks must run before the
  // list is compared.
  await flushMicrotasks();
  expect(asked).toEqual(['popular', 'E1', 'S1', 'C1']);
});

describe('the root catalogue lists', () => {
  // Registers the podcast repository alone, with both list calls answering -1, and returns it
  // beside the holders so that a test can look at the arguments.
  function withCatalogue() {
    const repository = {
      postEpisodeList: jest.fn(async () => -1 as const),
      getChannelList: jest.fn(async () => -1 as const),
    };
    const services = new Registry();
    services.registerSingleton(PodcastRepository, repository as unknown as PodcastRepository);
    return { holders: createAppHolders(services), repository };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // createAppHolders registers its parts in a list that outlives the test. Without the clearing,
    // a later test could run hooks that still point at this test's holders.
    reloadParts.clear();
    jest.useRealTimers();
  });

  test('the podcaster list asks its first page when created; the episode list waits', async () => {
    const { holders, repository } = withCatalogue();
    holders.read(PodcasterBloc);
    holders.read(EpisodeBloc);
    await flush();
    expect(repository.getChannelList).toHaveBeenCalledWith(false, {
      currentPage: 1,
      categoryId: -1,
      keyword: '',
      pageSize: 12,
      isLatest: false,
    });
    // EpisodeBloc was created above, but its factory adds no event, so creation alone must not
    // send a request.
    expect(repository.postEpisodeList).not.toHaveBeenCalled();
  });

  test.each(['onInitCoreData', 'onReload'] as const)('%s asks the home episodes of the root list', async (hook) => {
    const { holders, repository } = withCatalogue();
    // No holder has been read at this point. The hook itself looks up EpisodeBloc, which creates
    // it, and the check on createdOrder below proves that.
    for (const part of reloadParts.with(hook)) part[hook]({ listenerLoggedIn: false });
    await flush();
    expect(holders.createdOrder()).toContain('EpisodeBloc');
    expect(repository.postEpisodeList).toHaveBeenCalledWith(-1, -1, 1, true, '', 10, -1);
  });
});

test('the studio lists ask page 1 when first read and again, from the start, after a podcaster login', async () => {
  const asked: string[] = [];
  const podcaster = {
    // The page is noted as 1 both when the caller passes 1 and when it leaves the argument out.
    podcasterGetSeriesList: async (page = 1) => (asked.push(`series${page}`), -1 as const),
    podcasterAllEpisodes: async ({ currentPage = 1 } = {}) => (asked.push(`episodes${currentPage}`), -1 as const),
  };
  const services = new Registry();
  services.registerSingleton(PodcasterRepository, podcaster as unknown as PodcasterRepository);
  const holders = createAppHolders(services);
  holders.read(PodcasterSeriesBloc);
  holders.read(PodcasterEpisodeListBloc);
  await flush();
  // Both lists exist by now, so the reload adds one more request to each instead of creating them.
  for (const part of reloadParts.with('onPodcasterReload')) part.onPodcasterReload();
  await flush();
  // The reload runs in the sequences' fixed order: the episode list before the series.
  expect(asked).toEqual(['series1', 'episodes1', 'episodes1', 'series1']);
});
