import { ActivityIndicator, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { usePick } from '../../gen_l10n';
import { WidgetColors } from './theme/widget_colors';

/** The browser has no pull gesture: its refreshable lists get this button instead. */
export const webRefreshAvailable = Platform.OS === 'web';

export interface WebRefreshTriggerProps {
  refreshing: boolean;
  onPress: () => void;
  /** Distance from the top of the list, clear of its app bar. */
  top?: number;
  /** Distance from the right edge, clear of the app bar's actions. */
  right?: number;
  testID?: string;
}

/** A small round button over the list's top right; it doubles as the spinner while a refresh runs. */
export function WebRefreshTrigger({
  refreshing,
  onPress,
  top = 64,
  right = 8,
  testID = 'web-refresh',
}: WebRefreshTriggerProps) {
  const p = usePick();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p('Refresh', '刷新')}
      accessibilityState={{ busy: refreshing }}
      testID={testID}
      disabled={refreshing}
      onPress={onPress}
      style={[styles.button, { top, right }]}
    >
      {refreshing ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.glyph}>↻</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WidgetColors.primary,
    opacity: 0.85,
  },
  glyph: { color: '#FFFFFF', fontSize: 18, lineHeight: 20 },
});
