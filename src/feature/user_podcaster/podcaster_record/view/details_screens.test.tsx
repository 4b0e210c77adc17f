/*
 * Checks the episode-details and preview pages with a real `EditRecordCubit` over the studio kit's
 * memory files and database. `setup` scripts the replies to the category request and fills the
 * shared service locator and the holders; `show` then renders a page with them. Tests let pending
 * work finish with `settle` inside `act` before they look at the screen. Timers are faked for each
 * test, and overlays are reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Cubit } from '../../../../core/bloc';
import { PluginSlots } from '../../../../core/di/plugin_slots';
import { WavePlayers } from '../../../../core/helper/wave/wave_players';
import { AppHolders } from '../../../../core/utils/app_holders';
import { AppRouter } from '../../../../core/utils/router';
import { CustomToast } from '../../../../core/widgets/custom_toast';
import { resetOverlayForTest } from '../../../../core/widgets/overlay';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { setActiveLocale } from '../../../../gen_l10n';
import { sl } from '../../../../service_locator';
import { deferred, renderScreen, settle } from '../../../../test_support';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { MyAccountState } from '../../../auth/cubit/my_account_state';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { TokenInfoData } from '../../../general/model/token_info_data';
import { CategoryData } from '../../../home/model/category_data';
import { SeriesItem } from '../../../series/model/series_item';
import { BottomNavigationCubit } from '../../../home/cubit/bottom_navigation_cubit';
import { PodcasterEpisodeListBloc } from '../../podcaster_episode/bloc/podcaster_episode_list_bloc';
import { PodcasterRecordBloc } from '../bloc/podcaster_record_bloc';
import { EditRecordCubit } from '../cubit/edit_record_cubit';
import { createStudioKit } from '../studio_test_kit';
import { InputDetailsScreen } from './input_details_screen';
import { PreviewRecordScreen } from './preview_record_screen';

/**
 * Taken from the repository's own method, so it also covers the -1 that the tests below use as a
 * failed reply.
 */
type CoreLists = Awaited<ReturnType<PodcasterRepository['podcasterGetCoreCategory']>>;

/**
 * Just holds the state it is given; it has none of the real account cubit's methods, hence the
 * cast where it is registered.
 */
class AccountStub extends Cubit<MyAccountState> {}

/**
 * Ids 104 and 222 come back in the test ids of the chips, `chip-option-104` for a category and
 * `chip-option-222` for a content type.
 */
const lists = (): CoreLists => ({
  cat: [new CategoryData({ id: 104, catName: 'Finance' })],
  core: [new CategoryData({ id: 222, catName: 'Talk' })],
});

beforeAll(() => setActiveLocale('en'));
beforeEach(() => jest.useFakeTimers());
// The picker test ends with a dialog still open, so the overlay is cleared before another test
// starts.
afterEach(() => {
  jest.useRealTimers();
  resetOverlayForTest();
});

/**
 * `replies` are used up from the front, one for each request, and the array passed in is changed.
 * Once it is empty every request succeeds with `lists()`: after two -1 replies, the third call
 * gets the lists.
 */
async function setup(replies: (() => Promise<CoreLists>)[]) {
  const kit = await createStudioKit();
  const getCore = jest.fn(() => (replies.shift() ?? (async () => lists()))());
  const dialogs: string[] = [];
  const cubit = new EditRecordCubit({
    // The only repository method on offer; a page that led the cubit to call another would fail
    // with a TypeError.
    repository: () => ({ podcasterGetCoreCategory: getCore }) as unknown as PodcasterRepository,
    ffmpeg: () => kit.ffmpegHelper,
    files: () => kit.files,
    localDb: () => kit.localDb,
    errorDialog: (m) => void dialogs.push(m),
    toast: () => undefined,
    openPreview: () => undefined,
    closeChooser: () => undefined,
    reloadEpisodes: () => undefined,
    coverName: () => 'cover.jpg',
  });
  // The display name and the podcaster name differ, so the preview test can tell which of them is
  // drawn.
  const podcaster = TokenInfoData.fromJson({
    system_setting: {},
    token_login_info: { display_name: 'Lina Chen', podcaster_name: 'lina.chen' },
  });
  const account = new AccountStub(new MyAccountState(undefined, null, undefined, podcaster));
  // The locator is shared by the whole module, so what an earlier test registered is dropped
  // before the new services go in.
  sl.reset();
  sl.registerSingleton(AppRouter, { push: jest.fn(), replaceAll: jest.fn(), pop: jest.fn() } as unknown as AppRouter);
  sl.registerSingleton(CustomToast, { showStatusAlert: async () => undefined } as unknown as CustomToast);
  sl.registerSingleton(
    WavePlayers,
    new WavePlayers({ engines: kit.engines, ffmpeg: kit.ffmpegHelper, files: kit.files }),
  );
  // The cubit in the holders is the one returned to the test, so changes made on it directly reach
  // the rendered page. The drafts bloc reads the same database as that cubit.
  const holders = new AppHolders()
    .define(EditRecordCubit, () => cubit)
    .define(MyAccountCubit, () => account as unknown as MyAccountCubit)
    .define(PodcasterRecordBloc, () => new PodcasterRecordBloc(() => kit.localDb))
    .define(PodcasterEpisodeListBloc, () => ({ add: jest.fn() }) as unknown as PodcasterEpisodeListBloc)
    .define(BottomNavigationCubit, () => ({ switchBtm: jest.fn() }) as unknown as BottomNavigationCubit);
  return { cubit, getCore, dialogs, holders };
}

/**
 * Needs `setup` to have run first, since that is what fills `sl`.
 */
function show(holders: AppHolders, page: React.ReactElement) {
  return renderScreen(page, { holders, services: sl, plugins: new PluginSlots() });
}

/**
 * Carries both the code and the title of its series, so the page can show the choice without
 * waiting for the lists.
 */
const draft = new EpisodeItem({
  episodeAudio: '/app/documents/take.m4a',
  episodeTitle: 'Saving',
  seriesCode: 'SR0001',
  seriesTitle: 'Money Basics',
});

describe('the details page', () => {
  test("a draft's series is chosen at once, and a series picked before the lists arrive is kept", async () => {
    // Keeps the first request open, which leaves time to pick a series before the reply.
    const late = deferred<CoreLists>();
    const { cubit, holders } = await setup([() => late.promise]);
    const view = show(holders, <InputDetailsScreen args={{ episodeItem: draft, isUpdate: false }} />);
    await act(() => settle());
    expect(cubit.state.selectedSeries?.seriesCode).toBe('SR0001');
    expect(screen.getByText('Money Basics')).toBeTruthy();
    act(() =>
      cubit.updateSeriesItem(new SeriesItem({ seriesCode: 'SR0002', seriesName: 'Other' }), { shouldPop: false }),
    );
    // The late reply must not bring back the draft's SR0001 over the picked SR0002. The length of
    // `catList` proves that the reply was really taken in; without it the series check could pass
    // too early.
    await act(async () => late.resolve(lists()));
    await act(() => settle());
    expect(cubit.state.selectedSeries?.seriesCode).toBe('SR0002');
    expect(cubit.state.catList).toHaveLength(1);
    view.unmount();
  });

  test('a picker whose list failed to load asks again when opened, and says so while it cannot', async () => {
    // One failure is for opening the page and one for the first press. The second press finds no
    // scripted reply left and so gets the lists.
    const { getCore, holders } = await setup([async () => -1, async () => -1]);
    const view = show(holders, <InputDetailsScreen args={{ episodeItem: null, isUpdate: false }} />);
    await act(() => settle());
    expect(getCore).toHaveBeenCalledTimes(1);
    // Still offline: the message, no empty dialog.
    fireEvent.press(screen.getByTestId('details-content-type'));
    await act(() => settle());
    // Requests are counted throughout: one on opening, a second on this press, a third on the next
    // picker, and none after that.
    expect(getCore).toHaveBeenCalledTimes(2);
    expect(screen.getByText('The choices could not be loaded. Please try again when online.')).toBeTruthy();
    expect(screen.queryByTestId('chip-dialog')).toBeNull();
    // Online again: the lists come and the dialog shows them.
    fireEvent.press(screen.getByTestId('details-category'));
    await act(() => settle());
    expect(getCore).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('chip-dialog')).toBeTruthy();
    expect(screen.getByTestId('chip-option-104')).toBeTruthy();
    // Closed before the other picker is opened, so the option found below belongs to the second
    // dialog.
    fireEvent.press(screen.getByTestId('chip-cancel'));
    await act(() => settle());
    // The content types came with them: that picker no longer asks.
    fireEvent.press(screen.getByTestId('details-content-type'));
    await act(() => settle());
    expect(getCore).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('chip-option-222')).toBeTruthy();
    view.unmount();
  });
});

test("the preview names the logged-in podcaster from the podcaster's own session", async () => {
  // No scripted replies are needed: a request for the lists would simply succeed.
  const { holders } = await setup([]);
  const view = show(holders, <PreviewRecordScreen />);
  await act(() => settle());
  expect(screen.getByTestId('preview-podcaster')).toHaveTextContent('Lina Chen');
  view.unmount();
});
