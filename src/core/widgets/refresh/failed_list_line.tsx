import { View } from 'react-native';
import { usePick } from '../../../gen_l10n';
import { ph, sectionMediumTitle } from '../../utils/extensions';
import { w } from '../../utils/screen_util';
import { AppButtonWidget } from '../app_button_widget';
import { useIsDarkMode } from '../theme/use_is_dark_mode';
import { WidgetColors } from '../theme/widget_colors';
import { webRefreshAvailable } from './web_refresh_available';

export interface FailedListLineProps {
  /** What could not be loaded, as a sentence. */
  what: string;
  /** A list that also offers a button to ask again (the bubble lists, a theme's episodes). */
  onRetry?: () => void;
  testID?: string;
}

/**
 * What every list shows when a page of it failed: what could not be loaded, and how to try again
 * (a pull on Android, the app bar's refresh button on the web build), with a Refresh button where
 * the list has one.
 */
export function FailedListLine({ what, onRetry, testID = 'list-failed' }: FailedListLineProps) {
  const p = usePick();
  const dark = useIsDarkMode();
  const again = webRefreshAvailable
    ? p('Tap ↻ above to try again.', '点击上方 ↻ 重试。')
    : p('Pull down to try again.', '下拉重试。');
  return (
    <View testID={testID} style={{ padding: w(20), alignItems: 'center' }}>
      {sectionMediumTitle(`${what}${p(' ', '')}${again}`, {
        textAlign: 'center',
        // Grey that keeps 4.5:1 on either page colour.
        color: dark ? '#ADADAD' : WidgetColors.greyText,
      })}
      {onRetry ? (
        <>
          {ph(16)}
          <AppButtonWidget
            label={p('Refresh', '刷新')}
            backgroundColor={WidgetColors.primary}
            labelColor="white"
            width={w(180)}
            onPress={onRetry}
            testID={`${testID}-retry`}
          />
        </>
      ) : null}
    </View>
  );
}
