import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, type ColorValue, StyleSheet, View } from 'react-native';
import { AppColor } from '../style/app_color';
import { loadingOverlayRegistry } from './loading_overlay_registry';

export interface LoadingOverlayProps {
  /** The page under the overlay. Without it only the overlay is drawn, where the page places it. */
  children?: ReactNode;
  /** Given when the page drives the overlay from its own state, so the overlay goes with the page. */
  visible?: boolean;
  /**
   * Kept out of the app-wide show and hide (the overlay built last takes those): a covered page
   * does not show or hide it for another page's request.
   */
  isolated?: boolean;
  color?: ColorValue;
  /** Screen readers stay inside the overlay while it shows. */
  modal?: boolean;
  testID?: string;
}

/** The modal loading overlay over a page, shown from the page's state or the app-wide show and hide. */
export function LoadingOverlay({
  children,
  visible: shown,
  isolated = false,
  color = AppColor.brandRed,
  modal = true,
  testID = 'loading-overlay',
}: LoadingOverlayProps) {
  const [opened, setVisible] = useState(false);
  const visible = shown ?? opened;
  const handle = useMemo(() => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);
  useEffect(() => (isolated ? undefined : loadingOverlayRegistry.register(handle)), [handle, isolated]);
  const overlay = visible ? (
    <View style={styles.overlay} testID={testID} accessibilityViewIsModal={modal || undefined}>
      <ActivityIndicator size="large" color={color} />
    </View>
  ) : null;
  if (children === undefined) return overlay;
  return (
    <View style={styles.fill}>
      {children}
      {overlay}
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
