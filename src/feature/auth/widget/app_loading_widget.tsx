import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColor } from '../../../core/style/app_color';

/**
 * A page under the modal loading overlay while its own request runs. The page decides when:
 * a covered page does not show or hide it for another page's request.
 */
export function AppLoadingWidget({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      {loading ? (
        <View style={styles.overlay} testID="loading-overlay" accessibilityViewIsModal>
          <ActivityIndicator size="large" color={AppColor.brandRed} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
