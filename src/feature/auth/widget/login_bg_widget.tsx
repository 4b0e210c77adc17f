import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AppColor } from '../../../core/style/app_color';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { h } from '../../../core/utils/screen_util';

export const podcasterBandColor = '#F48A78';

export interface LoginBgWidgetProps {
  /** In design units; 250 by default. */
  height?: number;
  color?: string;
  children: ReactNode;
}

/** The coloured band behind the account pages, its lower edge a wave, with the page over it. */
export function LoginBgWidget({ height = 250, color = AppColor.brandRed, children }: LoginBgWidgetProps) {
  const theme = useAppTheme();
  const band = h(height);
  const wave = band * 0.28;
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, overflow: 'hidden' }} testID="login-bg">
      <View
        pointerEvents="none"
        testID="login-band"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: band }}
      >
        <View style={{ height: band - wave, backgroundColor: color }} />
        {/* Two overlapping ellipses make the wave: a crest at the left, a trough towards the right. */}
        <View
          style={{
            position: 'absolute',
            top: band - wave * 2,
            left: '-20%',
            width: '90%',
            height: wave * 2,
            borderBottomLeftRadius: 400,
            borderBottomRightRadius: 400,
            backgroundColor: color,
          }}
        />
        <View
          style={{
            position: 'absolute',
            top: band - wave * 1.6,
            right: '-25%',
            width: '85%',
            height: wave * 1.2,
            borderBottomLeftRadius: 400,
            borderBottomRightRadius: 400,
            backgroundColor: color,
          }}
        />
      </View>
      {children}
    </View>
  );
}
