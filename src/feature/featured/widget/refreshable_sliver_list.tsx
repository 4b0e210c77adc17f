import { useRefreshControl } from '../../../core/widgets/refresh/use_refresh_control';
import type { ListScrollProps } from '../../../core/utils/list_scroll_mixin';
import { SliverListView, type SliverItem } from '../../../core/widgets/sliver_list_view';

export interface RefreshableSliverListProps {
  items: readonly SliverItem[];
  scroll?: ListScrollProps;
  /** The pull ends as soon as this returns. */
  onRefresh: () => void;
  drawAhead?: number;
  testID?: string;
}

/**
 * A page's one virtualised list with pull-to-refresh, put right under the page's app bar. The
 * web build, which has no pull, gets the refresh button in that bar (the page's `PageRefreshScope`).
 */
export function RefreshableSliverList({ items, scroll, onRefresh, drawAhead, testID }: RefreshableSliverListProps) {
  const refreshControl = useRefreshControl(onRefresh, testID);
  return (
    <SliverListView
      testID={testID}
      items={items}
      scroll={scroll}
      refreshControl={refreshControl}
      drawAhead={drawAhead}
    />
  );
}
