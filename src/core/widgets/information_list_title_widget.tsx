/*
 * Lays out one label with its value at the right edge and a divider below. Whether a tap callback
 * is given decides two things together: how the value is styled and whether the row is wrapped in
 * a button.
 */
import { Pressable, View } from 'react-native';
import { listingMediumText, sectionMediumTitle } from '../utils/extensions';
import { h, sp } from '../utils/screen_util';
import { AppDividerWidget } from './app_divider_widget';
import { useIsDarkMode } from './theme/use_is_dark_mode';
import { WidgetColors } from './theme/widget_colors';

export interface InformationListTitleWidgetProps {
  label: string;
  /** Absent shows "". */
  value?: string | null;
  /** With a callback the value reads as a link and the row is tappable. */
  onTap?: () => void;
}

/** A label-and-value row followed by a divider. */
export function InformationListTitleWidget({ label, value, onTap }: InformationListTitleWidgetProps) {
  const dark = useIsDarkMode();
  // Null and undefined both become an empty string, so the row keeps its place in a list when
  // there is no value.
  const text = value ?? '';
  // Built once and used by both branches below, so the tappable and the plain row share one
  // layout. The spacer and the value box share free width 1 to 2: 210 units split into 70 and 140.
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(10) }}>
      {sectionMediumTitle(label, { color: WidgetColors.greyText, maxLine: 1 })}
      <View style={{ flex: 1 }} />
      <View style={{ flex: 2, alignItems: 'flex-end' }}>
        {onTap
          ? listingMediumText(text, { color: WidgetColors.accent, fontSize: sp(13), textAlign: 'right' })
          : listingMediumText(text, {
              fontSize: sp(13),
              color: dark ? WidgetColors.textDark : WidgetColors.textLight,
              maxLine: 2,
              textAlign: 'right',
            })}
      </View>
    </View>
  );
  // The divider sits outside the pressable, so a tap on it does not run `onTap`.
  return (
    <View>
      {onTap ? (
        <Pressable accessibilityRole="button" onPress={onTap} testID="information-row">
          {row}
        </Pressable>
      ) : (
        row
      )}
      <AppDividerWidget />
    </View>
  );
}
