/*
 * Draws one pressable chip per category and hands the pressed category back to the caller. It
 * keeps no state and knows nothing of navigation, so the same list, colour and callback give the
 * same chips.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { sectionMediumTitle } from '../../../core/utils/extensions';
import type { CategoryData } from '../model/category_data';

export interface CoreChipsWidgetProps {
  cores: readonly CategoryData[];
  color: string;
  onTap: (core: CategoryData) => void;
}

/** The sub-cores of a core as chips in its colour, wrapped onto as many lines as needed. */
export function CoreChipsWidget({ cores, color, onTap }: CoreChipsWidgetProps) {
  // Without cores there is no wrapper either, so an empty list leaves no box behind in the
  // parent's layout.
  if (cores.length === 0) return null;
  return (
    <View style={styles.wrap} testID="core-chips">
      {cores.map((core) => (
        <Pressable
          key={core.id}
          accessibilityRole="button"
          testID={`core-chip-${core.id}`}
          onPress={() => onTap(core)}
          style={[styles.chip, { backgroundColor: color }]}
        >
          {sectionMediumTitle(core.catName ?? '', { color: '#FFFFFF', maxLine: 1 })}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The radius is far larger than half a chip's height, which gives fully rounded ends whatever the
 * text size.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
});
