/*
 * Shows the outcome of a finished action as a full page with a back control, and lets the caller
 * supply the wording and what the button does. The navigation object found in the context at
 * render goes both to the back control and to the caller's action, so the two act from the same
 * place in the navigation tree. The page does not leave by itself after the button is pressed:
 * where to go next is up to the callback.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { baseText, ph, sectionMediumTitle, sectionTitle, titleBoldText, toPng } from '../utils/extensions';
import { NavigationService } from '../utils/navigation_service';
import { h, sp, w } from '../utils/screen_util';
import { AssetImage } from './dialogs/asset_image';
import { DialogColors, useDialogPalette } from './dialogs/dialog_theme';

/** What the result page's action gets: the navigation of the page's own navigator. */
export interface ResultPageContext {
  /** None when the page is drawn outside a navigator. */
  readonly navigation: NavigationProp<ParamListBase> | undefined;
}

/**
 * A missing title, description or button label is drawn as an empty string, so the spacing around
 * it stays.
 */
export interface ResultRouteArgs {
  title?: string;
  desc?: string;
  appBtnTitle?: string;
  /** Absent: the page has no button. */
  resultCallbackFunc?: (ctx: ResultPageContext) => void;
}

/** Takes its arguments from the route's params when mounted by the router, else from props. */
export interface ResultScreenProps extends ResultRouteArgs {
  /**
   * Params, when present, replace the props as a whole; the two are not merged.
   */
  route?: { params?: ResultRouteArgs };
}

/**
 * Tries the page's own navigation first and the app's root navigator second. When neither has
 * anything to go back to, the press does nothing.
 */
function goBack(navigation: NavigationProp<ParamListBase> | undefined): void {
  if (navigation?.canGoBack()) {
    navigation.goBack();
    return;
  }
  // Reached also when the page has no navigation at all, since the optional call then gives
  // undefined. The ready check comes first because a root container that is not mounted yet cannot
  // answer.
  const root = NavigationService.navigatorRef;
  if (root.isReady() && root.canGoBack()) root.goBack();
}

/** A success page: check mark, title, description and, when an action is given, one button. */
export function ResultScreen(props: ResultScreenProps) {
  // With params { title: 'A' } and a desc of 'B' in the props, the description is empty: only the
  // params are read.
  const args: ResultRouteArgs = props.route?.params ?? props;
  // The context is read directly because useNavigation throws outside a navigator, whereas this
  // gives undefined and the page can still be drawn.
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const palette = useDialogPalette();
  // Held in a constant so that the check for undefined below still counts inside the press
  // handler's closure.
  const callback = args.resultCallbackFunc;
  return (
    <View style={{ flex: 1, backgroundColor: palette.surface }} testID="result-screen">
      <View style={{ height: 56, justifyContent: 'center', paddingHorizontal: 4 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => goBack(navigation)}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
          testID="result-back"
        >
          {baseText('‹', { color: DialogColors.primary, fontSize: 32, fontWeight: '400' })}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, alignItems: 'center' }}>
        {ph(100)}
        <AssetImage
          path={toPng('ic_red_check-on')}
          width={w(80)}
          height={h(80)}
          fallback={
            <View
              style={{
                width: w(80),
                height: h(80),
                borderRadius: w(40),
                backgroundColor: DialogColors.primary,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {baseText('✓', { color: 'white', fontSize: sp(44), fontWeight: '700' })}
            </View>
          }
        />
        {ph(20)}
        {titleBoldText(args.title ?? '', { fontSize: sp(24), textAlign: 'center', color: palette.text })}
        {ph(20)}
        {sectionMediumTitle(args.desc ?? '', { textAlign: 'center', maxLine: 5, color: palette.text })}
        {ph(40)}
        {callback !== undefined ? (
          <>
            <Pressable
              accessibilityRole="button"
              testID="result-button"
              onPress={() => callback({ navigation })}
              style={{
                alignSelf: 'stretch',
                minHeight: 44,
                borderRadius: 8,
                backgroundColor: DialogColors.primary,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: 16,
              }}
            >
              {sectionTitle(args.appBtnTitle ?? '', { color: 'white', fontSize: sp(15) })}
            </Pressable>
            {ph(12)}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}
