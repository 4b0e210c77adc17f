import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { usePick } from '../../../gen_l10n';
import { useIsDarkMode } from '../theme/use_is_dark_mode';
import { WidgetColors } from '../theme/widget_colors';
import { usePageRefresh, type PageRefresh } from './page_refresh_scope';
import { webRefreshAvailable } from './web_refresh_available';

export interface WebRefreshButtonProps {
  /** Absent: the refresh of the list the page's scope holds. */
  refresh?: PageRefresh | null;
}

/**
 * The app-bar action of the web build that runs the list's refresh, clear of the list's content;
 * it doubles as the spinner while a refresh runs. Nothing on Android, which pulls.
 */
export function WebRefreshButton({ refresh }: WebRefreshButtonProps) {
  const p = usePick();
  const dark = useIsDarkMode();
  const scoped = usePageRefresh();
  const entry = refresh === undefined ? scoped : refresh;
  if (!entry || !webRefreshAvailable) return null;
  const { handle, testID } = entry;
  const color = dark ? WidgetColors.textDark : WidgetColors.textLight;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p('Refresh', '刷新')}
      accessibilityState={{ busy: handle.refreshing }}
      testID={testID ? `${testID}-web-refresh` : 'web-refresh'}
      disabled={handle.refreshing}
      onPress={handle.refresh}
      style={styles.button}
    >
      {handle.refreshing ? (
        <ActivityIndicator size="small" color={WidgetColors.primary} />
      ) : (
        <Text style={[styles.glyph, { color }]}>↻</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 22, lineHeight: 26 },
});
