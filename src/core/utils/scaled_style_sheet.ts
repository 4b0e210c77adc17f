import { StyleSheet } from 'react-native';

import { getScreenSize, type ScreenSize } from './screen_util';

/**
 * Styles of scaled lengths, made once per window size instead of on every draw. On the web a
 * made style is a shared class, while an inline one is worked out and written for each view,
 * which adds up when a page of list rows mounts at once.
 */
export function scaledStyleSheet<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let madeFor: ScreenSize | undefined;
  let made: T | undefined;
  return () => {
    const size = getScreenSize();
    if (made === undefined || madeFor !== size) {
      made = StyleSheet.create(make());
      madeFor = size;
    }
    return made;
  };
}
