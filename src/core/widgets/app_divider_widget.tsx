/*
 * Draws a horizontal rule coloured by the dark-mode hook; it sets no width, so its parent decides
 * the length, less twice the indent.
 */
import { View } from 'react-native';
import { useIsDarkMode } from './theme/use_is_dark_mode';
import { WidgetColors } from './theme/widget_colors';

/** A 1-unit line; `indent` applies on both sides. */
export function AppDividerWidget({ indent = 0 }: { indent?: number }) {
  const dark = useIsDarkMode();
  return (
    <View
      testID="app-divider"
      style={{
        height: 1,
        marginHorizontal: indent,
        backgroundColor: dark ? WidgetColors.dividerDark : WidgetColors.dividerLight,
      }}
    />
  );
}
