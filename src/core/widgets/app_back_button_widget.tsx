/*
 * Draws the back icon and pops a route on press, trying the navigation object of the surrounding
 * screen first and the root navigator second. The context is read directly, so the button also
 * renders outside a screen, where the value is undefined.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';
import { NavigationService } from '../utils/navigation_service';
import { h, w } from '../utils/screen_util';
import { AssetIconButton } from './icon_widgets';
import { WidgetColors } from './theme/widget_colors';

export const backButtonAsset = 'assets/images/ic_black_back.png';

/** Pops the route the view is on when there is one to go back to; else does nothing. */
export function maybePop(navigation: NavigationProp<ParamListBase> | undefined): boolean {
  if (navigation?.canGoBack()) {
    navigation.goBack();
    return true;
  }
  const root = NavigationService.navigatorRef;
  // Readiness is checked first: the ref has no navigator to act on until its container is mounted.
  if (root.isReady() && root.canGoBack()) {
    root.goBack();
    return true;
  }
  // Tells the caller that nothing was popped; the button below ignores the result.
  return false;
}

export function AppBackButtonWidget() {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  return (
    <AssetIconButton
      assetPath={backButtonAsset}
      accessibilityLabel="Back"
      width={w(21)}
      height={h(21)}
      color={WidgetColors.primary}
      onPress={() => maybePop(navigation)}
      testID="app-back-button"
    />
  );
}
