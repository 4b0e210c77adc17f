import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { loadingOverlayRegistry } from './loading_overlay_registry';

/**
 * Wraps a page that can show the modal loading overlay. With `visible` the page drives it
 * from its own state, so the overlay goes with the page.
 */
export function LoadingOverlay({ children, visible: shown }: { children: ReactNode; visible?: boolean }) {
  const [opened, setVisible] = useState(false);
  const visible = shown ?? opened;
  const handle = useMemo(() => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);
  useEffect(() => loadingOverlayRegistry.register(handle), [handle]);
  return (
    <View style={styles.fill}>
      {children}
      {visible ? (
        <View style={styles.overlay} testID="loading-overlay" accessibilityViewIsModal>
          <ActivityIndicator size="large" color="#EE4960" />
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
