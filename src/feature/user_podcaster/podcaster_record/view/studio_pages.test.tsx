/*
 * Renders the studio pages in dark mode and checks their background and text contrast, then checks
 * details of the episode form. setup() builds the whole environment: a studio kit, a stub
 * repository, registered services and the holders that the pages look up. It runs inside each
 * test, after beforeEach has installed fake timers and the dark theme. A test then renders a page,
 * settles pending work inside act, and reads the result through screen.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PluginSlots } from '../../../../core/di/plugin_slots';
import { FileSystemToken } from '../../../../core/di/tokens';
import { RecordHelper } from '../../../../core/helper/record_helper';
import { WavePlayers } from '../../../../core/helper/wave/wave_players';
import { AppColor } from '../../../../core/style/app_color';
import { ThemeModeStore, resetThemeModeStoreForTest } from '../../../../core/style/theme_mode_store';
import { AppHolders } from '../../../../core/utils/app_holders';
import { AppRouter } from '../../../../core/utils/router';
import { CustomToast } from '../../../../core/widgets/custom_toast';
import { resetOverlayForTest } from '../../../../core/widgets/overlay';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { sl } from '../../../../service_locator';
import { renderScreen, settle } from '../../../../test_support';
import { setActiveLocale } from '../../../../gen_l10n';
import { lowContrastTexts } from '../../../../test_support/contrast';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { BottomNavigationCubit } from '../../../home/cubit/bottom_navigation_cubit';
import { CategoryData } from '../../../home/model/category_data';
import { SeriesItem } from '../../../series/model/series_item';
import { PodcasterEpisodeListBloc } from '../../podcaster_episode/bloc/podcaster_episode_list_bloc';
import { PodcasterSeriesBloc } from '../../podcaster_series/bloc/podcaster_series_bloc';
import { PodcasterSeriesListFetched } from '../../podcaster_series/bloc/podcaster_series_event';
import { BgmBloc, PodcasterBgmListFetched } from '../bloc/bgm_bloc';
import { LocalRecordListFetched, PodcasterRecordBloc } from '../bloc/podcaster_record_bloc';
import { EditRecordCubit } from '../cubit/edit_record_cubit';
import { RecordCubit } from '../cubit/record_cubit';
import { BgmItem } from '../model/bgm_item';
import { createStudioKit } from '../studio_test_kit';
import { BgmScreen } from './bgm_screen';
import { InputDetailsScreen } from './input_details_screen';
import { PodcasterEditAudioScreen } from './podcaster_edit_audio_screen';
import { PodcasterRecordScreen } from './podcaster_record_screen';
import { PodcasterRecordUploadScreen } from './podcaster_record_upload_screen';
import { PreviewRecordScreen } from './preview_record_screen';
import { SelectSeriesScreen } from './select_series_screen';

/**
 * Used twice: as the background each page must have, and as the backdrop against which the
 * contrast of its texts is measured.
 */
const DARK_PAGE = '#141218';
const cat = (id: number) => new CategoryData({ id, catName: `Category ${id}` });

// The brand red fills and labels are the design's own colours; every other pair follows the theme.
const brand = (color: string, bg: string) => [color, bg].some((c) => c.toUpperCase() === AppColor.brandRed);

async function setup() {
  const kit = await createStudioKit();
  // The draft is stored before the drafts bloc is asked to fetch below, so the drafts tab has a
  // row whose texts can be checked.
  await kit.localDb.saveRecordDraft(
    new EpisodeItem({ episodeAudio: '/a1', episodeTitle: 'A draft', seriesTitle: 'Money Basics' }),
  );
  // The service locator is shared between tests, so old registrations are cleared before the new
  // ones are made.
  sl.reset();
  // Only push exists on this router. A page that calls another router method in these tests would
  // throw.
  sl.registerSingleton(AppRouter, { push: jest.fn(async () => undefined) } as unknown as AppRouter);
  sl.registerSingleton(FileSystemToken, kit.files);
  sl.registerSingleton(RecordHelper, kit.recordHelper);
  sl.registerSingleton(CustomToast, { showStatusAlert: async () => undefined } as unknown as CustomToast);
  sl.registerSingleton(
    WavePlayers,
    new WavePlayers({ engines: kit.engines, ffmpeg: kit.ffmpegHelper, files: kit.files }),
  );
  // The cast hides that just three calls are stubbed. Each list has one item and total_page 1,
  // enough to give the pages a row to draw without further loading.
  const repository = {
    podcasterGetCoreCategory: async () => ({ cat: [cat(1)], core: [cat(2)] }),
    podcasterGetSeriesList: async () => ({
      data: [new SeriesItem({ seriesCode: 'SR1', seriesTitle: 'Money Basics' })],
      total_page: 1,
    }),
    podcasterGetBgmList: async () => ({
      data: [new BgmItem({ id: 1, name: 'Soft Pulse', statusTxt: 'Calm', duration: '00:30' })],
      total_page: 1,
    }),
  } as unknown as PodcasterRepository;
  // Dependencies are passed as functions. The callbacks for dialogs, toasts and navigation do
  // nothing, so calling handlePreview below fills the state without opening a page.
  const edit = new EditRecordCubit({
    repository: () => repository,
    ffmpeg: () => kit.ffmpegHelper,
    files: () => kit.files,
    localDb: () => kit.localDb,
    errorDialog: () => undefined,
    toast: () => undefined,
    openPreview: () => undefined,
    closeChooser: () => undefined,
    reloadEpisodes: () => undefined,
    coverName: () => 'cover.png',
  });
  const drafts = new PodcasterRecordBloc(() => kit.localDb);
  // The drafts, series and music fetches are started before anything is rendered; their results
  // arrive at the latest while the test settles.
  drafts.add(new LocalRecordListFetched(false));
  const series = new PodcasterSeriesBloc(repository);
  series.add(new PodcasterSeriesListFetched(true));
  const bgm = new BgmBloc(() => repository);
  bgm.add(new PodcasterBgmListFetched());
  // Most factories return the instance built above, so the pages see the very objects whose
  // fetches were started and whose preview was filled. AudioCubit is reduced to an empty state,
  // which means there is no bubble player.
  const holders = new AppHolders()
    .define(RecordCubit, () => kit.cubit)
    .define(EditRecordCubit, () => edit)
    .define(PodcasterRecordBloc, () => drafts)
    .define(PodcasterSeriesBloc, () => series)
    .define(BgmBloc, () => bgm)
    .define(MyAccountCubit, () => new MyAccountCubit())
    .define(PodcasterEpisodeListBloc, () => new PodcasterEpisodeListBloc(repository))
    .define(BottomNavigationCubit, () => new BottomNavigationCubit())
    .define(AudioCubit, () => ({ state: {} }) as unknown as AudioCubit);
  // The preview page reads its title, text and tags from this cubit, so it is filled here. One
  // category and one content type give it tags to measure; cover null leaves the placeholder
  // square.
  edit.handlePreview({
    title: 'A take',
    description: 'About it.',
    publicDate: '2030-01-01 10:00',
    categories: [cat(1)],
    contentTypes: [cat(2)],
    cover: null,
    draft: null,
  });
  return { kit, holders };
}

/**
 * The two items stand for the two modes of the details form: this one has a local audio path and
 * no episodeCode, the next one has a code and a series but no audio.
 */
const draft = new EpisodeItem({ episodeAudio: '/a1', episodeTitle: 'A draft' });
const published = new EpisodeItem({ episodeCode: 'E1', episodeTitle: 'Out now', seriesTitle: 'Money Basics' });

/**
 * Each entry holds the name shown in the test title, the testID of the page's root, and a function
 * that builds the element. The function delays building until the test has run its setup.
 */
const pages: [string, string, () => React.ReactElement][] = [
  ['drafts tab', 'page-podcaster-record', () => <PodcasterRecordScreen />],
  ['record', 'page-record-upload', () => <PodcasterRecordUploadScreen />],
  ['edit audio', 'page-edit-audio', () => <PodcasterEditAudioScreen />],
  ['music list', 'page-bgm', () => <BgmScreen />],
  ['details', 'page-input-details', () => <InputDetailsScreen args={{ episodeItem: draft, isUpdate: false }} />],
  [
    'details, update mode',
    'page-input-details',
    () => <InputDetailsScreen args={{ episodeItem: published, isUpdate: true }} />,
  ],
  ['series chooser', 'page-select-series', () => <SelectSeriesScreen />],
  ['preview', 'page-preview-record', () => <PreviewRecordScreen />],
];

beforeEach(() => {
  jest.useFakeTimers();
  // The fake system source reports dark and never signals a change; its subscribe returns an
  // unsubscribe function that does nothing.
  resetThemeModeStoreForTest(new ThemeModeStore({ system: { get: () => 'dark', subscribe: () => () => undefined } }));
});
// The overlay and the theme store live outside the rendered tree, so they are reset by hand;
// otherwise an open dialog or the dark setting could leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  resetOverlayForTest();
  resetThemeModeStoreForTest();
});

describe('in dark mode', () => {
  test.each(pages)('the %s page draws on the dark page colour and its texts stay readable', async (_name, id, page) => {
    const { holders } = await setup();
    const view = renderScreen(page(), { holders, services: sl, plugins: new PluginSlots() });
    // Settling inside act lets the fetches finish and React apply their updates, so the checks see
    // loaded rows and not just a loading state.
    await act(() => settle(20));
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor).toBe(DARK_PAGE);
    // Comparing with an empty list makes a failure print the offending texts. Pairs in which
    // either colour is the brand red are exempt; the colours are upper-cased for that test, so
    // AppColor.brandRed has to be written in upper case to match.
    expect(lowContrastTexts(screen.getByTestId(id), DARK_PAGE, { exempt: brand })).toEqual([]);
    view.unmount();
  });
});

describe('the details form', () => {
  // Picks the item that fits the mode, so a test cannot combine update mode with the unpublished
  // draft.
  function showDetails(holders: AppHolders, isUpdate: boolean) {
    return renderScreen(<InputDetailsScreen args={{ episodeItem: isUpdate ? published : draft, isUpdate }} />, {
      holders,
      services: sl,
      plugins: new PluginSlots(),
    });
  }

  test.each([
    ['en', 'Series'],
    ['zh', '系列'],
  ])('update mode in %s: the series field is labelled %p and holds the series name', async (locale, label) => {
    // The locale is set before setup and rendering, so the labels are already picked in that
    // language on the first draw.
    setActiveLocale(locale as 'en' | 'zh');
    const { holders } = await setup();
    const view = showDetails(holders, true);
    await act(() => settle(20));
    expect(screen.getByText(label)).toBeTruthy();
    // Both the published item and the single series in the stub repository carry this name.
    expect(screen.getByTestId('details-series-name').props.value).toBe('Money Basics');
    view.unmount();
    // The active locale is shared by the tests, so it is put back to 'zh' for those that follow.
    setActiveLocale('zh');
  });

  test('the cover shows the camera picture with its badge; the hints are drawn apart from values', async () => {
    const { holders } = await setup();
    const view = showDetails(holders, false);
    await act(() => settle(20));
    expect(screen.getByTestId('details-cover-badge')).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw, so it suits a
    // check for absence.
    expect(screen.queryByText('📷')).toBeNull();
    for (const id of ['details-title', 'details-content']) {
      const field = screen.getByTestId(id);
      // This check has to accompany the next one: an undefined hint colour would also differ from
      // the text colour and pass there.
      expect(field.props.placeholderTextColor).toBeDefined();
      expect(field.props.placeholderTextColor).not.toBe(StyleSheet.flatten(field.props.style).color);
    }
    view.unmount();
  });
});
