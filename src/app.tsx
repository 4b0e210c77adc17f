import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppHolders } from './core/utils/app_holders';
import { NavigationService } from './core/utils/navigation_service';
import { setScreenSize } from './core/utils/screen_util';
import { OverlayHost } from './core/widgets/overlay';
import { SplashPage } from './feature/general/view/splash_page';

const Stack = createNativeStackNavigator();
const rootNavigator = NavigationService.navigatorRef;

const linking = {
  prefixes: [],
  config: { screens: { SplashRoute: 'splash' } },
};

/** The root view: app-wide state holders above the root navigator, which starts at the splash. */
export function QivApp() {
  const holders = useMemo(() => new AppHolders(), []);
  const { width, height } = useWindowDimensions();
  setScreenSize({ width, height });

  useEffect(() => {
    NavigationService.attachHolders(holders);
    return () => NavigationService.attachHolders(undefined);
  }, [holders]);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={rootNavigator} linking={linking}>
          <Stack.Navigator initialRouteName="SplashRoute" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashRoute" component={SplashPage} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
