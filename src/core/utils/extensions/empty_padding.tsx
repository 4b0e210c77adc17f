import type { ReactElement } from 'react';
import { View } from 'react-native';

// Unscaled: the number is used as given.

/** An empty box `n` high. */
export function ph(n: number): ReactElement {
  return <View style={{ height: n }} />;
}

/** An empty box `n` wide. */
export function pw(n: number): ReactElement {
  return <View style={{ width: n }} />;
}

/** An empty box `n` high, for a scroll view's or list's header, footer or separator slot. */
export function sph(n: number): ReactElement {
  return <View style={{ height: n }} />;
}
