import type { ReactNode } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { debugLog } from '../../log/debug_log';

// Bundled images have to be required statically; whoever adds the files registers them here.
const registered = new Map<string, ImageSourcePropType>();
// Paths already reported as missing: one line each, not one per redraw.
const reportedMissing = new Set<string>();

/** Registers bundled images by their app path ("assets/images/x.png"). */
export function registerAssetImages(images: Readonly<Record<string, ImageSourcePropType>>): void {
  for (const [path, source] of Object.entries(images)) registered.set(path, source);
}

/** Whether an app path has a bundled file. */
export function isAssetImageRegistered(path: string): boolean {
  return registered.has(path);
}

export interface AssetImageProps {
  /** The app path, e.g. "assets/images/ic_red_check-on.png". */
  path: string;
  width: number;
  height: number;
  tintColor?: string;
  /** Drawn in the image's box while the file is not registered. */
  fallback?: ReactNode;
  /**
   * What the picture says, for a picture that stands alone. Icons inside a button or beside a
   * text have none: the button or the text says it.
   */
  accessibilityLabel?: string;
}

/** An app image; keeps its box when the file is not bundled. Found in tests by its path. */
export function AssetImage({ path, width, height, tintColor, fallback, accessibilityLabel }: AssetImageProps) {
  const source = registered.get(path);
  const described = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {};
  if (source !== undefined) {
    return <Image source={source} style={{ width, height, tintColor }} testID={path} {...described} />;
  }
  if (!reportedMissing.has(path)) {
    reportedMissing.add(path);
    debugLog('Images', 'no bundled file for', path);
  }
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID={path} {...described}>
      {fallback}
    </View>
  );
}
