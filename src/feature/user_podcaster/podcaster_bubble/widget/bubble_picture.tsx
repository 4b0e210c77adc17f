/*
 * Renders a tappable tile of a given size: a picture or a placeholder in a rounded box, with a
 * badge over the lower right corner. It keeps no state of its own; the parent supplies the address
 * and reacts to the tap.
 */
import { Pressable, View } from 'react-native';
import { w } from '../../../../core/utils/screen_util';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget } from '../../../../custom_network_image';

/** The bubble's picture (cropped to fill) with a camera badge, or a grey camera without one; a tap picks another. */
export function BubblePicture({
  uri,
  width,
  height,
  onPress,
}: {
  /**
   * An empty string means no picture and selects the placeholder.
   */
  uri: string;
  /**
   * Applied to the tap area, the box and the image alike, so the picture fills the box exactly.
   */
  width: number;
  height: number;
  onPress: () => void;
}) {
  const dark = useIsDarkMode();
  // The badge is a sibling of the rounded box, not its child: it hangs 6 over the edge, and the
  // box's overflow setting would cut that part off.
  return (
    <Pressable
      testID="bubble-picture"
      accessibilityRole="button"
      accessibilityLabel="Bubble picture"
      onPress={onPress}
      style={{ width, height }}
    >
      <View
        style={{
          width,
          height,
          borderRadius: 10,
          overflow: 'hidden',
          backgroundColor: dark ? '#2A2A2A' : '#F2F2F2',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {uri !== '' ? (
          <CustomCachedImageWidget imageUrl={uri} width={width} height={height} fit="cover" />
        ) : (
          <AssetImage path="assets/images/ic_grey_camera.png" width={w(48)} height={w(48)} />
        )}
      </View>
      <View
        style={{
          position: 'absolute',
          right: -6,
          bottom: -6,
          width: w(28),
          height: w(28),
          borderRadius: w(14),
          backgroundColor: WidgetColors.primary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage path="assets/images/ic_grey_camera.png" width={w(16)} height={w(16)} tintColor="#FFFFFF" />
      </View>
    </Pressable>
  );
}
