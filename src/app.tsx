import { NavigationContainer } from '@react-navigation/native';
import { type ComponentType, createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import './core/widgets/app_images';
import { registerAppPages } from './app_pages';
import { createAppScope } from './app_holders_table';
import { AppHoldersProvider, type AppScope } from './core/utils/app_holders_context';
import { NavigationService } from './core/utils/navigation_service';
import { AppRouter, appDocumentTitle, buildLinking, createAppNavigator } from './core/utils/router';
import { setScreenSize } from './core/utils/screen_util';
import { GestureRoot } from './core/widgets/gesture_root';
import { firstFrameMetrics } from './core/widgets/first_frame_metrics';
import { overlay, OverlayHost } from './core/widgets/overlay';
import { navigationThemeOf, useAppTheme } from './core/style';
import { useBlocState } from './core/bloc';
import { LocaleCubit } from './feature/general/cubit/locale_cubit';
import { closeFinishedAdSheet, watchAppResume } from './core/helper/resume_watch';
import { MyAudioHandler } from './core/utils/audio/my_audio_handler';

const rootNavigator = NavigationService.navigatorRef;

const navigators = new WeakMap<AppRouter, ComponentType>();

/** The root navigator is built once per router, after the pages have registered. */
function appNavigatorFor(router: AppRouter): ComponentType {
  let navigator = navigators.get(router);
  if (!navigator) {
    registerAppPages();
    navigator = createAppNavigator({ router });
    navigators.set(router, navigator);
  }
  return navigator;
}

/** The root view: app-wide state holders above the root navigator, which starts at the splash. */
export function QivApp({ scope: given }: { scope?: AppScope } = {}) {
  const [scope] = useState(() => given ?? createAppScope());
  const { holders } = scope;
  const { width, height } = useWindowDimensions();
  const router = scope.services.get(AppRouter);
  const theme = useAppTheme();
  // The stored language applies from the first frame; the app re-renders on every locale change.
  useBlocState(holders.read(LocaleCubit), (state) => state.locale);
  const linking = useMemo(() => buildLinking({ ref: rootNavigator }), []);

  useEffect(() => setScreenSize({ width, height }), [width, height]);
  // Children are drawn from the first frame on, not only once the insets have been measured.
  const [metrics] = useState(() => firstFrameMetrics(width, height));

  // Back in the foreground, an advertisement that ended meanwhile leaves no sheet behind.
  const { services } = scope;
  useEffect(
    () =>
      watchAppResume(() =>
        closeFinishedAdSheet({
          overlays: overlay,
          adsHandler: () => (services.isRegistered(MyAudioHandler, 'ads') ? services.get(MyAudioHandler, 'ads') : null),
        }),
      ),
    [services],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppHoldersProvider
          holders={holders}
          services={scope.services}
          plugins={scope.plugins}
          session={scope.session}
          root={scope.root}
        >
          <NavigationContainer
            ref={rootNavigator}
            linking={linking}
            documentTitle={appDocumentTitle}
            theme={navigationThemeOf(theme)}
          >
            {createElement(appNavigatorFor(router))}
          </NavigationContainer>
          <OverlayHost />
        </AppHoldersProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
