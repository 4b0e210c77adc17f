import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { sharedStyle } from '../core/utils/shared_style';

/** The grey default picture, shown while a remote picture loads and when it fails. */
export const defaultImageAsset = require('../../assets/images/default_img_200x200.png') as number;

export const placeholderGrey = '#DDDDDD';

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export type ImageShape = 'rectangle' | 'circle';

export interface ErrorImageWidgetProps {
  /** Absent: a rectangle with corner radius 10. */
  shape?: ImageShape;
  /** Absent: fills its parent. */
  width?: number;
  height?: number;
}

/** A grey box with the default picture scaled to cover it. */
export function ErrorImageWidget({ shape, width, height }: ErrorImageWidgetProps) {
  const size = width !== undefined && height !== undefined ? Math.min(width, height) : undefined;
  const radius = shape === undefined ? 10 : shape === 'circle' ? (size ?? 9999) / 2 : 0;
  return (
    <View
      testID="error-image"
      style={sharedStyle(`error-image|${width ?? '-'}|${height ?? '-'}|${radius}`, () => ({
        width: width ?? '100%',
        height: height ?? '100%',
        backgroundColor: placeholderGrey,
        borderRadius: radius,
        overflow: 'hidden',
      }))}
    >
      {/* The remote pictures' own image view: on the web it draws a plain picture, without the
          layout watch and the loads again of every mount that the platform image view brings. */}
      <Image source={defaultImageAsset} contentFit="cover" style={styles.fill} />
    </View>
  );
}
