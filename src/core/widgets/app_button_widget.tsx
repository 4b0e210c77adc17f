import { Pressable, View, type ColorValue, type DimensionValue } from 'react-native';
import { buttonText } from '../utils/extensions';
import { h, w } from '../utils/screen_util';
import { AssetImage } from './dialogs/asset_image';

export interface BorderSide {
  color: ColorValue;
  /** Default 1. */
  width?: number;
}

export interface AppButtonWidgetProps {
  label: string;
  backgroundColor: ColorValue;
  labelColor: ColorValue;
  /** Already scaled. Absent: as wide as the parent allows. */
  width?: DimensionValue;
  /** Already scaled. Absent: 36 scaled. */
  height?: number;
  /** Null or absent disables the button. */
  onPress?: (() => void) | null;
  border?: BorderSide;
  /** App path of an icon shown before the label. */
  iconPath?: string;
  testID?: string;
}

/** A pill-shaped filled button. */
export function AppButtonWidget({
  label,
  backgroundColor,
  labelColor,
  width,
  height,
  onPress,
  border,
  iconPath,
  testID,
}: AppButtonWidgetProps) {
  const disabled = onPress == null;
  const boxHeight = height ?? h(36);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      testID={testID}
      style={{
        width: width ?? '100%',
        height: boxHeight,
        borderRadius: boxHeight / 2,
        backgroundColor,
        borderColor: border?.color,
        borderWidth: border ? (border.width ?? 1) : 0,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 16,
        // Disabled buttons keep their colours but read as inactive.
        opacity: disabled ? 0.38 : 1,
      }}
    >
      {iconPath === undefined ? (
        buttonText(label, labelColor)
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' }}>
          <View style={{ flex: 3, alignItems: 'center' }}>
            <AssetImage path={iconPath} width={w(16)} height={h(16)} />
          </View>
          <View style={{ flex: 6 }}>{buttonText(label, labelColor)}</View>
        </View>
      )}
    </Pressable>
  );
}
