import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { sph } from '../utils/extensions';
import type { ListScrollProps } from '../utils/list_scroll_mixin';
import { WidgetColors } from './theme/widget_colors';
import { useMounted } from '../utils/use_mounted';
import { WebRefreshTrigger, webRefreshAvailable } from './web_refresh_trigger';

/** Room left under the last child so it can scroll clear of the bottom bars. Unscaled. */
export const bottomGap = 168;

export type ClipBehavior = 'none' | 'hardEdge';

export interface CustomScrollWidgetProps {
  children?: ReactNode;
  /** A paged list passes the `scrollProps` of its `useListScroll`. */
  scroll?: ListScrollProps;
  /** Default: clipped to the view's bounds. */
  clipBehavior?: ClipBehavior;
  /** Absent: a pull completes at once. */
  onRefresh?: () => Promise<unknown>;
  /** Pins children, e.g. `[0]` for a `CustomSliverAppBar` put first. */
  stickyHeaderIndices?: number[];
  testID?: string;
  /** The refresh button of the web build (which has no pull); shown there when `onRefresh` is given. */
  webRefresh?: boolean;
  /** Where that button sits: below the top, and in from the right. */
  webRefreshTop?: number;
  webRefreshRight?: number;
}

/** A pull-to-refresh scroll view that can be pulled even when its content is short. */
export function CustomScrollWidget({
  children,
  scroll,
  clipBehavior = 'hardEdge',
  onRefresh,
  stickyHeaderIndices,
  testID,
  webRefresh = webRefreshAvailable,
  webRefreshTop,
  webRefreshRight,
}: CustomScrollWidgetProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    // A failed refresh only stops the spinner: whoever refreshes reports its own errors, and a
    // rejection escaping a gesture handler would go unhandled.
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(onRefresh());
    } catch (e) {
      done = Promise.reject(e);
    }
    void done
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [mounted, onRefresh]);

  const list = (
    <ScrollView
      testID={testID}
      {...scroll}
      // A scroll view clips by itself; an "overflow: hidden" would stop the browser from scrolling it.
      style={clipBehavior === 'none' ? { overflow: 'visible' } : undefined}
      // Lets a short list still be pulled.
      alwaysBounceVertical
      overScrollMode="always"
      stickyHeaderIndices={stickyHeaderIndices}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[WidgetColors.primary]}
          tintColor={WidgetColors.primary}
        />
      }
    >
      {children}
      {sph(bottomGap)}
    </ScrollView>
  );
  if (!webRefresh || !onRefresh) return list;
  return (
    <View style={{ flex: 1 }}>
      {list}
      <WebRefreshTrigger
        refreshing={refreshing}
        onPress={refresh}
        top={webRefreshTop}
        right={webRefreshRight}
        testID={testID ? `${testID}-web-refresh` : undefined}
      />
    </View>
  );
}
