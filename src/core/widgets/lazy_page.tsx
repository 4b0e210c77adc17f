import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog } from '../log/debug_log';
import { WidgetColors } from './theme/widget_colors';

/**
 * A page whose code loads when it is first shown, not with the app: the web build gets a chunk
 * of its own, Android evaluates the module only then. A spinner stands in while it arrives.
 * Not React.lazy: a page that suspends is rendered again from scratch, and pages make their
 * holders (which fetch) while rendering.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () =>
    (loading ??= load()
      .then((page) => (loaded = page))
      .catch((e: unknown) => {
        loading = null;
        throw e;
      }));
  function LazyPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Page !== null) return;
      let mounted = true;
      fetchPage().then(
        (page) => mounted && setPage(() => page),
        (e: unknown) => debugLog('lazyPage', 'a page failed to load:', e),
      );
      return () => {
        mounted = false;
      };
    }, [Page]);
    return Page === null ? <PagePlaceholder /> : <Page {...props} />;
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
