/*
 * Provides a custom React Navigation tab navigator for the dashboard. The library's tab router
 * holds the state; this code decides which pages are mounted, fades the tab area on a switch and
 * reports the tab shown. Page content and bar are built separately, so a caller's frame can
 * arrange them, or they are stacked with the bar below. Visited pages stay mounted but hidden, so
 * they keep their state.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  TabActions,
  TabRouter,
  type TabNavigationState,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface DashboardTabBarProps {
  state: TabNavigationState<ParamListBase>;
  jumpTo: (index: number) => void;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions & {
    tabBar: (props: DashboardTabBarProps) => ReactNode;
    /** The sliding player panel wraps the tab content and the bar. */
    frame?: (content: ReactNode, bar: ReactNode) => ReactNode;
    /**
     * `previous` is undefined for the first tab shown after mounting, and `firstTime` is true once
     * per tab name.
     */
    onTabShown?: (name: string, firstTime: boolean, previous?: string) => void;
  };

/**
 * The dashboard's tabs: a tab's page is built the first time it is shown and then kept;
 * each switch fades the tab area in over 300 ms.
 */
function DashboardTabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
  tabBar,
  frame,
  onTabShown,
}: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenOptions,
  });
  const activeKey = state.routes[state.index]?.key;
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set(activeKey ? [activeKey] : []));
  // Setting state during render makes React render again before anything is committed. The `has`
  // check ends the repetition, and a new set is made because React compares state by identity.
  if (activeKey && !loaded.has(activeKey)) setLoaded(new Set([...loaded, activeKey]));
  // The initialiser keeps one animated value for the navigator's lifetime. It starts at 1, so the
  // first tab appears without a fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const previous = useRef<string | undefined>(undefined);
  const seen = useRef(new Set<string>());

  useEffect(() => {
    if (!activeKey) return;
    const name = state.routes[state.index].name;
    const firstTime = !seen.current.has(name);
    seen.current.add(name);
    onTabShown?.(name, firstTime, previous.current);
    if (previous.current !== undefined) {
      // Without this jump to 0 the animation would run from 1 to 1 and no fade would show.
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: 300, easing: Easing.ease, useNativeDriver: false }).start();
    }
    // Updated last, since the callback and the fade check above both need the tab that was shown
    // before.
    previous.current = name;
    // Only a change of active tab matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeKey]);

  const content = (
    <Animated.View style={[styles.fill, { opacity }]}>
      {state.routes.map((route, i) =>
        loaded.has(route.key) || i === state.index ? (
          <View
            key={route.key}
            style={[styles.page, i === state.index ? null : styles.hidden]}
            testID={`tab-${route.name}`}
          >
            {descriptors[route.key].render()}
          </View>
        ) : null,
      )}
    </Animated.View>
  );
  const jumpTo = (index: number) => {
    const name = state.routeNames[index];
    // An index beyond the routes is ignored: with four tabs, `jumpTo(4)` finds no name and does
    // nothing. The target key addresses the action to this navigator and not to another one in the
    // tree.
    if (name !== undefined) navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key });
  };
  const bar = tabBar({ state, jumpTo });
  return (
    <NavigationContent>
      {frame ? (
        frame(content, bar)
      ) : (
        <View style={styles.fill}>
          {content}
          {bar}
        </View>
      )}
    </NavigationContent>
  );
}

export const createDashboardTabs = createNavigatorFactory(DashboardTabsNavigator);

/**
 * Pages are laid over one another to fill the tab area, and `display: 'none'` hides the inactive
 * ones without unmounting them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
