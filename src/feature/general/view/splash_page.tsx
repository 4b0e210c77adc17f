import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

/** The first page: the app's mark while the session starts. */
export function SplashPage() {
  return (
    <View style={styles.page} testID="splash-page">
      <Image source={require('../../../../assets/splash-icon.png')} style={styles.logo} resizeMode="contain" />
      <ActivityIndicator color="#EE4960" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', gap: 24 },
  logo: { width: 160, height: 160 },
});
