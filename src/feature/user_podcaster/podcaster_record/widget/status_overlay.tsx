import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A page's own modal loading overlay, shown while its holder says it is loading. */
export function StatusOverlay({ visible, testID = 'page-loading-overlay' }: { visible: boolean; testID?: string }) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID={testID} accessibilityViewIsModal>
      <ActivityIndicator size="large" color="#EE4960" />
    </View>
  );
}

const styles = StyleSheet.create({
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
