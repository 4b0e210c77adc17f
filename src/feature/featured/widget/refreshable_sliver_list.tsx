import { useCallback, useState } from 'react';
import { RefreshControl, View } from 'react-native';
import type { ListScrollProps } from '../../../core/utils/list_scroll_mixin';
import { useMounted } from '../../../core/utils/use_mounted';
import { toolbarHeight } from '../../../core/widgets/custom_app_bar_widget';
import { SliverListView, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { WebRefreshTrigger, webRefreshAvailable } from '../../../core/widgets/web_refresh_trigger';

const triggerSize = 32;

export interface RefreshableSliverListProps {
  items: readonly SliverItem[];
  scroll?: ListScrollProps;
  /** The pull ends as soon as this returns. */
  onRefresh: () => void;
  /** How far in from the right the web refresh button sits in the app bar above the list. */
  webRefreshRight?: number;
  /** From the list's top; absent: centred in the toolbar right above the list. */
  webRefreshTop?: number;
  testID?: string;
}

/**
 * A page's one virtualised list with pull-to-refresh, put right under the page's app bar. The
 * web build, which has no pull, gets the refresh button in that bar instead.
 */
export function RefreshableSliverList({
  items,
  scroll,
  onRefresh,
  webRefreshRight = 12,
  webRefreshTop = -(toolbarHeight + triggerSize) / 2,
  testID,
}: RefreshableSliverListProps) {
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
          top={webRefreshTop}
          right={webRefreshRight}
          testID={testID ? `${testID}-web-refresh` : undefined}
        />
      ) : null}
    </View>
  );
}
