import type { ReactElement } from 'react';
import { View, type ColorValue } from 'react-native';

const grey = '#9E9E9E';

/** The drag handle of bottom sheets: a fully rounded bar 5 high and `width` wide. Unscaled. */
export function divd(width: number, color?: ColorValue): ReactElement {
  return (
    <View
      style={{
        // Centred across its column, as sheets expect of a handle.
        alignSelf: 'center',
        width,
        height: 5,
        marginTop: 4,
        marginBottom: 8,
        borderRadius: 20,
        backgroundColor: color ?? grey,
      }}
    />
  );
}
