import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { Component, memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type DimensionValue, type ViewStyle } from 'react-native';

import { sharedStyle, styleKey } from '../core/utils/shared_style';
import { ErrorImageWidget, type ImageShape } from './error_image_widget';
import { displayableImageAddress } from './image_address';

export interface ImageBorder {
  readonly width: number;
  readonly color: ColorValue;
}

export interface CustomCachedImageWidgetProps {
  /** The picture's address; empty shows the placeholder. */
  imageUrl: string | null | undefined;
  height?: number;
  width?: number;
  alignment?: ImageContentPosition;
  /** Absent: fit inside. */
  fit?: ImageContentFit;
  /** Absent: rectangle. */
  shape?: ImageShape;
  border?: ImageBorder;
  borderRadius?: number;
  backgroundColor?: ColorValue;
  /** While a changed address loads, the previous picture stays on screen. */
  useOldImageOnUrlChange?: boolean;
  /** What the picture shows, for a picture that stands alone; others are not read out. */
  accessibilityLabel?: string;
  /** Blurs the picture (a backdrop made of the picture itself). */
  blurRadius?: number;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface PictureProps {
  uri: string;
  fit: ImageContentFit;
  alignment: ImageContentPosition | undefined;
  blurRadius: number | undefined;
  keepOld: boolean;
  onLoad: () => void;
  onError: () => void;
}

// Drawn again only when its own props change: the placeholder going away once the picture is in
// leaves the image view alone (on the web it measures its box on every draw, which forces a layout).
const Picture = memo(function Picture({ uri, fit, alignment, blurRadius, keepOld, onLoad, onError }: PictureProps) {
  return (
    <Image
      testID="cached-image-picture"
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      contentPosition={alignment}
      cachePolicy="disk"
      blurRadius={blurRadius}
      // A new key clears the old picture at once; without it the old one stays until the new one is in.
      recyclingKey={keepOld ? undefined : uri}
      onLoad={onLoad}
      onError={onError}
    />
  );
});

interface BoxStyle {
  width: DimensionValue;
  height: DimensionValue;
  backgroundColor: ColorValue | undefined;
  borderWidth: number | undefined;
  borderColor: ColorValue | undefined;
  borderRadius: number | undefined;
}

// Made once per look: a list's pictures share a few sizes and colours.
function boxStyle(box: BoxStyle): ViewStyle {
  const make = (): ViewStyle => ({ ...box, overflow: 'hidden' });
  const key = styleKey('cached-image', [
    box.width,
    box.height,
    box.backgroundColor,
    box.borderWidth,
    box.borderColor,
    box.borderRadius,
  ]);
  return key === undefined ? make() : sharedStyle(key, make);
}

function CachedImage({
  imageUrl,
  height,
  width,
  alignment,
  fit = 'contain',
  shape,
  border,
  borderRadius,
  backgroundColor,
  useOldImageOnUrlChange = false,
  accessibilityLabel,
  blurRadius,
  testID,
}: CustomCachedImageWidgetProps) {
  // An address the image view may not load shows the placeholder.
  const uri = displayableImageAddress(imageUrl);
  const [load, setLoad] = useState<{ uri: string; state: LoadState }>({ uri, state: 'loading' });
  // Whether any picture has been drawn: only then is there a previous one to keep.
  const [shownBefore, setShownBefore] = useState(false);
  const state: LoadState = load.uri === uri ? load.state : 'loading';
  const onLoad = useCallback(() => {
    setLoad({ uri, state: 'loaded' });
    setShownBefore(true);
  }, [uri]);
  const onError = useCallback(() => setLoad({ uri, state: 'failed' }), [uri]);

  const keepPrevious = useOldImageOnUrlChange && shownBefore && state === 'loading';
  const placeholder = uri === '' || state === 'failed' || (state === 'loading' && !keepPrevious);
  const circle = shape === 'circle';
  const side = width !== undefined && height !== undefined ? Math.min(width, height) : undefined;
  const boxWidth: DimensionValue = width ?? '100%';
  const boxHeight: DimensionValue = height ?? '100%';

  return (
    <View
      testID={testID ?? 'cached-image'}
      {...(accessibilityLabel ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel } : {})}
      style={boxStyle({
        width: boxWidth,
        height: boxHeight,
        backgroundColor,
        borderWidth: border?.width,
        borderColor: border?.color,
        borderRadius: circle ? (side ?? 9999) / 2 : borderRadius,
      })}
    >
      {uri !== '' ? (
        <Picture
          uri={uri}
          fit={fit}
          alignment={alignment}
          blurRadius={blurRadius}
          keepOld={useOldImageOnUrlChange}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {placeholder ? (
        <View style={StyleSheet.absoluteFill} testID="cached-image-placeholder">
          <ErrorImageWidget shape={shape} width={width} height={height} />
        </View>
      ) : null}
    </View>
  );
}

class ImageErrorBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Every remote picture of the app: fetched through the disk cache, the grey default picture
 * while it loads and when it fails. It never fails visibly.
 */
export function CustomCachedImageWidget(props: CustomCachedImageWidgetProps) {
  const fallback = (
    <View style={{ width: props.width ?? '100%', height: props.height ?? '100%' }}>
      <ErrorImageWidget shape="rectangle" width={props.width} height={props.height} />
    </View>
  );
  return <ImageErrorBoundary fallback={fallback}>{<CachedImage {...props} />}</ImageErrorBoundary>;
}
