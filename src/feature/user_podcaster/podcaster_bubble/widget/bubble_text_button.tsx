/*
 * Draws a text-only button whose look, touch handling and accessibility state all follow the one
 * disabled flag.
 */
import { Pressable, Text } from 'react-native';
import { sp } from '../../../../core/utils/screen_util';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';

/** A text action of the bubble pages ("Next", "Upload Voice"); greyed out when disabled. */
export function BubbleTextButton({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Given to Pressable twice: as disabled, which stops onPress, and in accessibilityState, which
   * screen readers announce and the edit page's test reads.
   */
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ paddingHorizontal: 12, paddingVertical: 6 }}
    >
      <Text style={{ fontSize: sp(14), fontWeight: '600', color: disabled ? '#9E9E9E' : WidgetColors.primary }}>
        {label}
      </Text>
    </Pressable>
  );
}
