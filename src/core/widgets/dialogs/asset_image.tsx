import type { ReactNode } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

// Bundled images have to be required statically; whoever adds the files registers them here.
const registered = new Map<string, ImageSourcePropType>();

/** Registers bundled images by their app path ("assets/images/x.png"). */
export function registerAssetImages(images: Readonly<Record<string, ImageSourcePropType>>): void {
  for (const [path, source] of Object.entries(images)) registered.set(path, source);
}

export interface AssetImageProps {
  /** The app path, e.g. "assets/images/ic_red_check-on.png". */
  path: string;
  width: number;
  height: number;
  tintColor?: string;
  /** Drawn in the image's box while the file is not registered. */
  fallback?: ReactNode;
}

/** An app image; keeps its box (and its path as the label) when the file is not bundled. */
export function AssetImage({ path, width, height, tintColor, fallback }: AssetImageProps) {
  const source = registered.get(path);
  if (source !== undefined) {
    return <Image source={source} style={{ width, height, tintColor }} accessibilityLabel={path} />;
  }
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} accessibilityLabel={path}>
      {fallback}
    </View>
  );
}
