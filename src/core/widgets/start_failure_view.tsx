import { ScrollView, StyleSheet, Text, View } from 'react-native';

export interface StartFailureViewProps {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * Shown in place of the app when it cannot start: a misconfigured build or a start-up step
 * that failed. It needs nothing of the app's state holders, stores or theme.
 */
export function StartFailureView({ title, lines }: StartFailureViewProps) {
  return (
    <View style={styles.page} testID="start-failure">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#EE4960', marginBottom: 16, textAlign: 'center' },
  line: { fontSize: 14, color: '#333333', marginBottom: 8 },
});
