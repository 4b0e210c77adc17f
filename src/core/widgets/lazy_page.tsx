import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WidgetColors } from './theme/widget_colors';

/**
 * A page whose code loads when it is first shown, not with the app: the web build gets a chunk
 * of its own, Android evaluates the module only then. A spinner stands in while it arrives.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PagePlaceholder />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

function PagePlaceholder() {
  return (
    <View style={styles.fill} testID="page-loading">
      <ActivityIndicator color={WidgetColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, justifyContent: 'center' } });
