import { Pressable } from 'react-native';
import { sectionMediumTitle } from '../utils/extensions';
import { h, w } from '../utils/screen_util';
import { WidgetColors } from './theme/widget_colors';

let lightImpact: () => void = () => {};

/**
 * Installs the light haptic tap the chips give (the haptics port, once the app has one).
 * Returns a function that restores the previous one.
 */
export function setChipHapticFeedback(feedback: () => void): () => void {
  const previous = lightImpact;
  lightImpact = feedback;
  return () => {
    lightImpact = previous;
  };
}

export interface SmallChipBarWidgetProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A pill-shaped filter chip: filled red when selected, outlined otherwise. */
export function SmallChipBarWidget({ label, selected, onTap }: SmallChipBarWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => {
        lightImpact();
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
