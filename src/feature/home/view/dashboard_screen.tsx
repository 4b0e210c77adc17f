/*
 * Builds the tabbed shell for listener or podcaster mode and ties it to the app's services. The
 * account mode picks the tab screens, the bar and the player frame, and a change of mode replaces
 * the whole navigator. Tab switches asked for by the bottom navigation cubit reach the router
 * through an attached adapter, while presses on the bar go through the navigator's own `jumpTo`.
 * Link handling and connection watching live in an effect that is cleaned up with the dashboard.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import { useAppHolder, usePlugin, useRootContext } from '../../../core/utils/app_holders_context';
import { ChannelRoute, LandingRoute, useDashboardTabScreens } from '../../../core/utils/router';
import { MyRouteObserver } from '../../../core/utils/route_observer';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';
import { useDashboardServices } from '../cubit/use_dashboard_services';
import { useHomeScrollController } from '../cubit/use_home_scroll_controller';
import { HomeNavBar } from '../widget/home_nav_bar';
import { createDashboardTabs } from './dashboard_tabs_navigator';
import { DashboardSlot } from './dashboard_plugins';
import { debugLog } from '../../../core/log/debug_log';
import { useAppRouter } from '../../../core/utils/router/use_app_router';

/**
 * Created once, outside the component. A navigator made during render would be a new component
 * type each time, and React would throw away the visited tabs.
 */
const Tabs = createDashboardTabs();
const observer = new MyRouteObserver();

/** The home shell: the tabs of the current mode with the bottom navigation bar. */
export function DashboardScreen() {
  const appState = useAppHolder(AppStateCubit);
  const bottomNav = useAppHolder(BottomNavigationCubit);
  const listener = !useBlocState(appState, (s) => s.isPodcaster);
  const services = useDashboardServices();
  const homeScroll = useHomeScrollController();
  const appRouter = useAppRouter();
  const dashboardPlugins = usePlugin(DashboardSlot);
  const root = useRootContext();
  const router = appRouter();
  const mode = listener ? 'listener' : 'podcaster';
  const screens = useDashboardTabScreens(Tabs, mode);

  // Returns to tab 0 when the new state is podcaster mode, because the two modes have different
  // tabs. The test looks only at the next state, so a change back to listener mode does not pass
  // through here.
  useBlocListener(
    appState,
    () => bottomNav.switchBtm(0),
    (_prev, next) => next.isPodcaster,
  );

  useEffect(() => {
    bottomNav.attachTabsRouter({
      // A getter, so the cubit reads the tab that is active at that moment and not the one from
      // when the effect ran. It gives 0 while the router has no active tab.
      get activeIndex() {
        return router.activeTabIndex ?? 0;
      },
      setActiveIndex: (i) => void router.setActiveTab(i),
    });
  }, [bottomNav, router]);

  // The hook's return value serves as the effect's clean-up, so on a mode change the old links and
  // connection watch are stopped before new ones start.
  useEffect(
    () => dashboardPlugins.onDashboardShown(listener, services, root),
    [dashboardPlugins, listener, services, root],
  );

  // The navigator calls this as a plain function and does not render it as a component, so hooks
  // used directly in it would become the navigator's own.
  const tabBar = useMemo(
    () =>
      function TabBar({ state, jumpTo }: { state: { index: number }; jumpTo: (i: number) => void }) {
        const onTabPress = (index: number) => {
          // A listener who is not logged in gets the landing page instead of tab 1, and the active
          // tab does not change. Podcasters skip this check and go straight to their tab 1.
          if (index === 1 && listener && !dashboardPlugins.isListenerLoggedIn(root)) {
            void router.push(new LandingRoute()).catch((e: unknown) => debugLog('DashboardScreen', String(e)));
            return;
          }
          jumpTo(index);
        };
        const onLogoPress = () => {
          // On the listener's home tab the logo scrolls the page to the top and closes a page
          // lying over it. In every other case it only jumps to tab 0.
          if (state.index === 0 && listener) {
            homeScroll().animateTo(0);
            if (router.topPage?.name !== new ChannelRoute().name) router.maybePop();
            return;
          }
          jumpTo(0);
        };
        return (
          <HomeNavBar
            cubit={bottomNav}
            listener={listener}
            activeIndex={state.index}
            onTabPress={onTabPress}
            onLogoPress={onLogoPress}
          />
        );
      },
    [bottomNav, dashboardPlugins, homeScroll, listener, root, router],
  );

  // Keying the navigator by mode makes React build a new one on a switch, so pages kept for
  // listener tabs do not linger in podcaster mode.
  return (
    <View style={styles.page} testID={`dashboard-${mode}`}>
      <Tabs.Navigator
        key={mode}
        backBehavior="firstRoute"
        tabBar={tabBar}
        frame={dashboardPlugins.playerFrame(listener)}
        onTabShown={(name: string, first: boolean) =>
          first ? observer.didInitTabRoute({ name }) : observer.didChangeTabRoute({ name })
        }
      >
        {screens}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
