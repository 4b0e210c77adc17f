/*
 * Stacks a tinted icon, a message, optional extra content and one action button, all centred. It
 * holds no state and doesn't check for emptiness: the caller decides when to show it and what the
 * button does.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ph, sectionMediumTitle, toPng } from '../utils/extensions';
import { h, w } from '../utils/screen_util';
import { AppButtonWidget } from './app_button_widget';
import { AssetImage } from './dialogs/asset_image';
import { WidgetColors } from './theme/widget_colors';

export interface EmptyItemWidgetProps {
  /** Name under "assets/images/", without ".png". */
  iconName: string;
  /**
   * Limited to three lines when drawn.
   */
  message: string;
  buttonLabel: string;
  /** Shown under the message. */
  extra?: ReactNode;
  /** Null or absent disables the button. */
  onPress?: (() => void) | null;
}

/** What a list shows when it has no items. */
export function EmptyItemWidget({ iconName, message, buttonLabel, extra, onPress }: EmptyItemWidgetProps) {
  // The gap above the button is drawn with or without extra content, so the button never touches
  // the message.
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', padding: 16 }} testID="empty-item">
      <AssetImage path={toPng(iconName)} width={w(35)} height={h(35)} tintColor={WidgetColors.iconGrey} />
      {ph(10)}
      {sectionMediumTitle(message, { maxLine: 3, textAlign: 'center', color: WidgetColors.greyText })}
      {extra}
      {ph(16)}
      <AppButtonWidget
        label={buttonLabel}
        backgroundColor={WidgetColors.primary}
        labelColor="white"
        width={w(180)}
        onPress={onPress}
        testID="empty-item-button"
      />
    </View>
  );
}
