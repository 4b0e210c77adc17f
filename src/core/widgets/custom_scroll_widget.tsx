import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { sph } from '../utils/extensions';
import type { ListScrollProps } from '../utils/list_scroll_mixin';
import { useRefreshControl } from './refresh/use_refresh_control';
import { WidgetColors } from './theme/widget_colors';

/** Room left under the last child so it can scroll clear of the bottom bars. Unscaled. */
export const bottomGap = 168;

export type ClipBehavior = 'none' | 'hardEdge';

export interface CustomScrollWidgetProps {
  children?: ReactNode;
  /** A paged list passes the `scrollProps` of its `useListScroll`. */
  scroll?: ListScrollProps;
  /** Default: clipped to the view's bounds. */
  clipBehavior?: ClipBehavior;
  /**
   * Run by a pull, and on the web build by the app bar's refresh button when the page is a
   * `PageRefreshScope`; the spinner runs until it settles. Absent: a pull completes at once.
   */
  onRefresh?: () => unknown;
  /** Pins children, e.g. `[0]` for a `CustomSliverAppBar` put first. */
  stickyHeaderIndices?: number[];
  testID?: string;
}

const completeAtOnce = () => undefined;

/** Without a refresh of its own the list can still be pulled; there is nothing for the web build. */
const idleRefreshControl = (
  <RefreshControl
    refreshing={false}
    onRefresh={completeAtOnce}
    colors={[WidgetColors.primary]}
    tintColor={WidgetColors.primary}
  />
);

/** A pull-to-refresh scroll view that can be pulled even when its content is short. */
export function CustomScrollWidget({
  children,
  scroll,
  clipBehavior = 'hardEdge',
  onRefresh,
  stickyHeaderIndices,
  testID,
}: CustomScrollWidgetProps) {
  const refreshControl = useRefreshControl(onRefresh, testID) ?? idleRefreshControl;
  return (
    <ScrollView
      testID={testID}
      {...scroll}
      // A scroll view clips by itself; an "overflow: hidden" would stop the browser from scrolling it.
      style={clipBehavior === 'none' ? { overflow: 'visible' } : undefined}
      // Lets a short list still be pulled.
      alwaysBounceVertical
      overScrollMode="always"
      stickyHeaderIndices={stickyHeaderIndices}
      refreshControl={refreshControl}
    >
      {children}
      {sph(bottomGap)}
    </ScrollView>
  );
}
