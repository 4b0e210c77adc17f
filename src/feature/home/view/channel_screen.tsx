/*
 * Draws the home page and connects it to app-wide state. The screen turns the channel cubit's
 * loading status into a blocking overlay, and the view beneath it takes its banners from the same
 * cubit, while the greeting follows the account cubit. Taps leave through the banner hook or the
 * router, and a pull hands the holders and plugins to `refreshHome`. The scroll controller is
 * shared with the dashboard, whose logo button sends this page back to the top.
 */
import { StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import { useAppHolder, useAppHolders, usePlugin } from '../../../core/utils/app_holders_context';
import { sph, titleBoldText } from '../../../core/utils/extensions';
import { PodcastQuickLinkRoute } from '../../../core/utils/router';
import { CustomSliverAppBar } from '../../../core/widgets/custom_app_bar_widget';
import { CustomScrollWidget } from '../../../core/widgets/custom_scroll_widget';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { ChannelCubit } from '../cubit/channel_cubit';
import { useHomeScrollController } from '../cubit/use_home_scroll_controller';
import { BannerWidget } from '../widget/banner_widget';
import { greetingName } from '../widget/home_greeting';
import { HomeShortcutsWidget } from '../widget/home_shortcuts_widget';
import { HomeCoreSections } from '../widget/home_core_sections';
import { HomeNewReleaseRow } from '../widget/home_new_release_row';
import { useBannerTap } from '../widget/use_banner_tap';
import { refreshHome } from './home_refresh';
import { HomeSlot } from './home_slot';
import { useControllerScroll } from './use_controller_scroll';
import { pushOrLog } from '../../general/view/landing_page';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { BuiltAfterFirstFrame } from '../../../core/widgets/built_after_first_frame';

function Greeting() {
  const p = usePick();
  const dark = useIsDarkMode();
  const account = useAppHolder(MyAccountCubit);
  // Selects the finished name instead of the token data, so the missing-account case is left to
  // `greetingName` and this component only joins the name to the welcome text.
  const name = useBlocState(account, (s) => greetingName(s.tokenInfoData));
  return (
    // As wide as the title's room at most, so a long name is cut at the end on its one line.
    <View testID="home-greeting" style={{ maxWidth: '100%' }}>
      {titleBoldText(`${p('Welcome, ', '欢迎, ')}${name}`, {
        color: dark ? WidgetColors.textDark : WidgetColors.textLight,
        maxLine: 1,
      })}
    </View>
  );
}

/** The home tab's page: greeting, banners, bubbles, new releases, category sections and shortcuts. */
export function ChannelView() {
  const router = useAppRouter();
  const homeScroll = useHomeScrollController();
  const plugins = usePlugin(HomeSlot);
  const channel = useAppHolder(ChannelCubit);
  const banners = useBlocState(channel, (s) => s.banner);
  const onBannerTap = useBannerTap();
  // The hook returns a getter, not the controller itself. The dashboard calls the same kind of
  // getter to run `animateTo(0)`, so the list has to be bound to this controller for the logo tap
  // to move it.
  const homeCon = homeScroll();
  const holders = useAppHolders();
  // These scroll props go to the list below, whose sticky index 0 counts its children. The app bar
  // must therefore stay the first child, or another row would stick in its place.
  const scroll = useControllerScroll(homeCon);
  // Held under a capitalised name so JSX treats it as a component. The plugin may leave it out;
  // then no row is drawn, but the spacers of 15 and 8 around it both remain.
  const BubbleRow = plugins.BubbleRow;

  return (
    <PageRefreshScope>
      <CustomScrollWidget
        testID="home-scroll"
        scroll={scroll}
        stickyHeaderIndices={[0]}
        onRefresh={() => refreshHome(holders, plugins)}
      >
        <CustomSliverAppBar title={<Greeting />} showAccountButton />
        <BannerWidget banners={banners} onTap={onBannerTap} />
        {sph(15)}
        {BubbleRow ? <BubbleRow /> : null}
        {sph(8)}
        <HomeNewReleaseRow />
        <HomeCoreSections />
        {sph(8)}
        <BuiltAfterFirstFrame>
          <HomeShortcutsWidget onOpen={(tab) => pushOrLog(router, new PodcastQuickLinkRoute({ currentIndex: tab }))} />
        </BuiltAfterFirstFrame>
      </CustomScrollWidget>
    </PageRefreshScope>
  );
}

/** The home page under its loading overlay, which blocks it while the banners load. */
export function ChannelScreen() {
  const channel = useAppHolder(ChannelCubit);
  // Only the loading status shows the overlay, so any other outcome lifts it. A load that ends
  // with a null reply also unblocks the page.
  const loading = useBlocState(channel, (s) => s.status === GeneralUseStatus.loading);
  const dark = useIsDarkMode();
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#121212' : '#FFFFFF' }]} testID="page-home">
      <LoadingOverlay visible={loading}>
        <ChannelView />
      </LoadingOverlay>
    </View>
  );
}

/**
 * The page has to fill its tab, since the overlay and the scroll area get their room from it.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
