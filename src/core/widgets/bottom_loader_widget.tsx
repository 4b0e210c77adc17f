import { ActivityIndicator, View } from 'react-native';
import { h } from '../utils/screen_util';
import { WidgetColors } from './theme/widget_colors';

/**
 * The centred loading indicator: the body of a page that has no data yet, and the foot of a
 * paged list until its end.
 */
export function BottomLoaderWidget({ height = 60, testID = 'bottom-loader' }: { height?: number; testID?: string }) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ height: h(height), alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator color={WidgetColors.primary} />
    </View>
  );
}
