import { View } from 'react-native';
import { usePick } from '../../../gen_l10n';
import { sectionMediumTitle } from '../../utils/extensions';
import { w } from '../../utils/screen_util';
import { useIsDarkMode } from '../theme/use_is_dark_mode';
import { WidgetColors } from '../theme/widget_colors';
import { webRefreshAvailable } from './web_refresh_available';

/**
 * What a list shows when its first page failed: what could not be loaded, and how to try again
 * (a pull on Android, the app bar's refresh button on the web build).
 */
export function FailedListLine({ what, testID = 'list-failed' }: { what: string; testID?: string }) {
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
    </View>
  );
}
