/*
 * Draws a filter chip whose look depends only on `selected`. It keeps no selection of its own, so
 * the parent must pass the new value after `onTap` for the colours to change.
 */
import { Pressable } from 'react-native';
import { sectionMediumTitle } from '../utils/extensions';
import { h, w } from '../utils/screen_util';
import { useOptionalPlugin } from '../utils/app_holders_context';
import { ChipHapticsSlot } from './small_chip_bar_slot';
import { WidgetColors } from './theme/widget_colors';

export interface SmallChipBarWidgetProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A pill-shaped filter chip: filled red when selected, outlined otherwise. */
export function SmallChipBarWidget({ label, selected, onTap }: SmallChipBarWidgetProps) {
  const haptics = useOptionalPlugin(ChipHapticsSlot);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => {
        // Every press gives the tap, even on a chip that is already selected. No null check is
        // needed, because the slot is created with a default that does nothing.
        haptics.lightImpact();
        onTap();
      }}
      style={{
        borderRadius: 999,
        borderWidth: 1,
        borderColor: WidgetColors.destructive,
        backgroundColor: selected ? WidgetColors.primary : 'transparent',
        paddingHorizontal: w(12),
        paddingVertical: h(5),
        alignSelf: 'flex-start',
      }}
    >
      {sectionMediumTitle(label, { color: selected ? 'white' : WidgetColors.primary, fontSize: 12, maxLine: 1 })}
    </Pressable>
  );
}
