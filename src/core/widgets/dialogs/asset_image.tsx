import { type ReactNode, useSyncExternalStore } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { debugLog } from '../../log/debug_log';
import type { InterfaceImagesPort } from '../../../platform/interface_images/types';

// Bundled images have to be required statically; whoever adds the files registers them here.
const registered = new Map<string, ImageSourcePropType>();
// Paths already reported as missing: one line each, not one per redraw.
const reportedMissing = new Set<string>();

// What the preload fetched, drawn in place of the bundled source; redraws follow each arrival.
const loaded = new Map<string, ImageSourcePropType>();
const listeners = new Set<() => void>();
let arrivals = 0;

function subscribeArrivals(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

async function loadMissing(port: InterfaceImagesPort): Promise<number> {
  const missing = [...registered].filter(([path]) => !loaded.has(path));
  const results = await Promise.allSettled(
    missing.map(async ([path, source]) => loaded.set(path, await port.load(source))),
  );
  if (results.some((r) => r.status === 'fulfilled')) {
    arrivals += 1;
    for (const l of [...listeners]) l();
  }
  return results.filter((r) => r.status === 'rejected').length;
}

/**
 * Fetches every registered picture before the first screen, as the fonts are. Those that could
 * not be fetched (no connection at start) are fetched again when the connection comes back.
 */
export async function preloadAssetImages(port: InterfaceImagesPort): Promise<void> {
  const failed = await loadMissing(port);
  if (failed === 0) return;
  debugLog('Images', `${failed} interface pictures not loaded; trying again when the connection is back`);
  let retrying = false;
  const stop = port.onReconnect(() => {
    if (retrying) return;
    retrying = true;
    void loadMissing(port).then((left) => {
      retrying = false;
      if (left === 0) stop();
    });
  });
}

/** Forgets what the preload fetched (tests). */
export function resetPreloadedAssetImagesForTest(): void {
  loaded.clear();
  arrivals = 0;
}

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
  useSyncExternalStore(subscribeArrivals, () => arrivals);
  const source = loaded.get(path) ?? registered.get(path);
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
