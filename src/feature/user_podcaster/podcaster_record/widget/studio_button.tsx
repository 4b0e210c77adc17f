import { Pressable, Text } from 'react-native';
import { AppColor } from '../../../../core/style/app_color';
import { usePageColors } from '../../../../core/style/page_colors';
import { h, sp } from '../../../../core/utils/screen_util';

export interface StudioButtonProps {
  label: string;
  onPress: () => void;
  /** The red one; otherwise outlined in red on the page colour. */
  filled?: boolean;
  testID: string;
}

/**
 * The studio's pill button. It takes an equal share of a row, so it always sits in one: in a
 * column its zero basis would squash it to its text.
 */
export function StudioButton({ label, onPress, filled, testID }: StudioButtonProps) {
  const colors = usePageColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flex: 1,
        height: h(44),
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: AppColor.brandRed,
        backgroundColor: filled ? AppColor.brandRed : colors.background,
      }}
    >
      <Text style={{ color: filled ? 'white' : AppColor.brandRed, fontSize: sp(15), fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}
