import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, Text, View } from 'react-native';
import type { ListScrollProps } from '../../../core/utils/list_scroll_mixin';
import { useMounted } from '../../../core/utils/use_mounted';
import { SliverListView, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';

const webRefreshAvailable = Platform.OS === 'web';

/** The browser has no pull gesture: a small button over the list's lower right does the same. */
function WebRefreshTrigger({
  refreshing,
  onPress,
  testID,
}: {
  refreshing: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const p = usePick();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p('Refresh', '刷新')}
      accessibilityState={{ busy: refreshing }}
      testID={testID}
      disabled={refreshing}
      onPress={onPress}
      style={{
        position: 'absolute',
        bottom: 16,
        right: 16,
        width: 32,
        height: 32,
        borderRadius: 16,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: WidgetColors.primary,
        opacity: 0.85,
      }}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={{ color: '#FFFFFF', fontSize: 18 }}>↻</Text>
      )}
    </Pressable>
  );
}

export interface RefreshableSliverListProps {
  items: readonly SliverItem[];
  scroll?: ListScrollProps;
  /** The pull ends as soon as this returns. */
  onRefresh: () => void;
  testID?: string;
}

/**
 * A page's one virtualised list with pull-to-refresh; the web build, which has no pull, gets the
 * refresh button instead.
 */
export function RefreshableSliverList({ items, scroll, onRefresh, testID }: RefreshableSliverListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh();
    // The holder shows its own loader; the indicator only acknowledges the pull.
    void Promise.resolve().then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [mounted, onRefresh]);
  return (
    <View style={{ flex: 1 }}>
      <SliverListView
        testID={testID}
        items={items}
        scroll={scroll}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[WidgetColors.primary]}
            tintColor={WidgetColors.primary}
          />
        }
      />
      {webRefreshAvailable ? (
        <WebRefreshTrigger
          refreshing={refreshing}
          onPress={refresh}
          testID={testID ? `${testID}-web-refresh` : undefined}
        />
      ) : null}
    </View>
  );
}
