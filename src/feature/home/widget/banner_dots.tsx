/*
 * Draws a row of tappable dots from a count and a current index; it keeps no state, so a tap only
 * reports the index and the parent must pass back the new current.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { usePick } from '../../../gen_l10n';

export interface BannerDotsProps {
  /**
   * With 0 the row is drawn without dots.
   */
  count: number;
  current: number;
  onTap: (index: number) => void;
}

/** One dot per banner; the current one is solid and rounded, a tap turns to that banner. */
export function BannerDots({ count, current, onTap }: BannerDotsProps) {
  const dark = useIsDarkMode();
  const p = usePick();
  const color = dark ? '#FFFFFF' : '#EE4960';
  return (
    <View style={styles.row} testID="banner-dots">
      {Array.from({ length: count }, (_, i) => {
        // Indexes start at 0 but labels at 1: with count 3 and current 1, the second dot is marked
        // selected and read as "Banner 2 of 3".
        const on = i === current;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={p(`Banner ${i + 1} of ${count}`, `第 ${i + 1} / ${count} 张横幅`)}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={`banner-dot-${i}`}
            onPress={() => onTap(i)}
            hitSlop={6}
            style={styles.hit}
          >
            <View
              style={[styles.dot, { backgroundColor: color, opacity: on ? 0.9 : 0.1, borderRadius: on ? 10 : 0 }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A dot is 8 wide, its padding makes that 16, and the hitSlop of 6 on each side brings the touch
 * width to 28.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  hit: { paddingHorizontal: 4, paddingVertical: 4 },
  dot: { width: 8, height: 8 },
});
