import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { w } from '../screen_util';

/** The view with 8 scaled units of padding on its right. */
export function addPaddingOnlyRight(child: ReactNode): ReactElement {
  return <View style={{ paddingRight: w(8) }}>{child}</View>;
}
