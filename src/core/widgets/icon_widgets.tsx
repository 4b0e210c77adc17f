import { Pressable, type ColorValue } from 'react-native';
import { usePick } from '../../gen_l10n';
import { toPng } from '../utils/extensions';
import { h, w } from '../utils/screen_util';
import { AssetImage } from './dialogs/asset_image';
import { ValueNotifier, useValueListenable } from './value_notifier';

// Material's minimum tap target for an icon button.
const iconButtonSize = 48;

export interface AssetIconButtonProps {
  /** The app path of the image, e.g. "assets/images/ic_black_back.png". */
  assetPath: string;
  accessibilityLabel?: string;
  /** Already scaled. */
  width: number;
  /** Already scaled. */
  height: number;
  color?: ColorValue;
  onPress?: () => void;
  testID?: string;
}

/** An icon button showing an app image, with the platform's minimum tap target. */
export function AssetIconButton({
  assetPath,
  accessibilityLabel,
  width,
  height,
  color,
  onPress,
  testID,
}: AssetIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={onPress === undefined}
      testID={testID}
      style={{
        minWidth: iconButtonSize,
        minHeight: iconButtonSize,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage path={assetPath} width={width} height={height} tintColor={color as string | undefined} />
    </Pressable>
  );
}

export interface CustomIconWidgetProps {
  assetPath: string;
  accessibilityLabel?: string;
  /** Design units; scaled with the height factor, like `width`. */
  height: number;
  width: number;
  color?: ColorValue;
  onTap?: () => void;
}

/** An icon button with an app image; both sides scale with the height factor. */
export function CustomIconWidget({
  assetPath,
  accessibilityLabel,
  height,
  width,
  color,
  onTap,
}: CustomIconWidgetProps) {
  return (
    <AssetIconButton
      assetPath={assetPath}
      accessibilityLabel={accessibilityLabel}
      width={h(width)}
      height={h(height)}
      color={color}
      onPress={onTap}
    />
  );
}

export interface IconWidgetProps {
  /** Name under "assets/images/", without ".png". */
  iconName: string;
  /** Design units; default 20. */
  height?: number;
  /** Design units; default 20. */
  width?: number;
  color?: ColorValue;
  onTap?: () => void;
  accessibilityLabel?: string;
}

/** An app image in a tap area exactly its size. */
export function IconWidget({ iconName, height = 20, width = 20, color, onTap, accessibilityLabel }: IconWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <AssetImage path={toPng(iconName)} width={w(width)} height={h(height)} tintColor={color as string | undefined} />
    </Pressable>
  );
}

export const eyeClosedAsset = 'assets/images/ic_grey_eyeclose.png';
export const eyeOpenAsset = 'assets/images/ic_grey_eyeopen.png';

export interface SuffixIconWidgetProps {
  /** True while the field's text is hidden; the callback toggles it. */
  hidden: ValueNotifier<boolean>;
  onTap: () => void;
}

/** The show/hide eye of a password field. */
export function SuffixIconWidget({ hidden, onTap }: SuffixIconWidgetProps) {
  const isHidden = useValueListenable(hidden);
  const p = usePick();
  return (
    <AssetIconButton
      assetPath={isHidden ? eyeClosedAsset : eyeOpenAsset}
      accessibilityLabel={isHidden ? p('Show password', '显示密码') : p('Hide password', '隐藏密码')}
      width={w(25)}
      height={h(25)}
      onPress={onTap}
      testID="suffix-eye"
    />
  );
}
