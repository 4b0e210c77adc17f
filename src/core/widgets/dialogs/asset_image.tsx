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

function subscribeArrivals(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Runs `work` on every item, at most `atOnce` at a time; settles as `Promise.allSettled` does. */
async function inTurns<T>(
  items: readonly T[],
  atOnce: number,
  work: (item: T) => Promise<unknown>,
): Promise<PromiseSettledResult<unknown>[]> {
  const results: PromiseSettledResult<unknown>[] = [];
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const at = next;
      next += 1;
      try {
        results[at] = { status: 'fulfilled', value: await work(items[at]) };
      } catch (reason) {
        results[at] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
  return results;
}

/** Which pictures a preload fetches, and how many requests it keeps open at once. */
export interface AssetImagePreload {
  /** Only these app paths; every registered picture when left out. */
  readonly only?: readonly string[];
  /** Requests in flight at once; all at once when left out. */
  readonly atOnce?: number;
  /**
   * Awaited before each fetched picture is drawn in. A preload beside a live screen waits for
   * spare time here, so each redraw has a frame of its own rather than all landing in one.
   */
  readonly pace?: () => Promise<void>;
}

async function loadMissing(port: InterfaceImagesPort, { only, atOnce, pace }: AssetImagePreload): Promise<number> {
  const wanted = only === undefined ? undefined : new Set(only);
  const missing = [...registered].filter(([path]) => !loaded.has(path) && (wanted?.has(path) ?? true));
  const results = await inTurns(missing, atOnce ?? Math.max(missing.length, 1), async ([path, source]) => {
    const fetched = await port.load(source);
    await pace?.();
    loaded.set(path, fetched);
    // Each arrival on its own: only the pictures of this file draw again.
    for (const l of [...listeners]) l();
  });
  return results.filter((r) => r.status === 'rejected').length;
}

// The one watch for the connection, however many preloads left pictures behind.
let stopWatching: (() => void) | undefined;

function retryOnReconnect(port: InterfaceImagesPort, atOnce: number | undefined): void {
  if (stopWatching) return;
  let retrying = false;
  const stop = port.onReconnect(() => {
    if (retrying) return;
    retrying = true;
    void loadMissing(port, { atOnce }).then((left) => {
      retrying = false;
      if (left === 0 && stopWatching === stop) {
        stop();
        stopWatching = undefined;
      }
    });
  });
  stopWatching = stop;
}

/**
 * Fetches registered pictures into memory, as the fonts are: those the first screen draws before
 * it shows, the rest right after it. Those that could not be fetched (no connection at start) are
 * fetched again, all of them, when the connection comes back.
 */
export async function preloadAssetImages(port: InterfaceImagesPort, preload: AssetImagePreload = {}): Promise<void> {
  const failed = await loadMissing(port, preload);
  if (failed === 0) return;
  debugLog('Images', `${failed} interface pictures not loaded; trying again when the connection is back`);
  retryOnReconnect(port, preload.atOnce);
}

/** Forgets what the preload fetched (tests). */
export function resetPreloadedAssetImagesForTest(): void {
  loaded.clear();
  stopWatching?.();
  stopWatching = undefined;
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
  // Only a picture whose own file arrived draws again, not every picture on screen.
  const source = useSyncExternalStore(subscribeArrivals, () => loaded.get(path) ?? registered.get(path));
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
