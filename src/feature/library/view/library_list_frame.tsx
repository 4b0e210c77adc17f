import { useCallback, useMemo, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { debugLog } from '../../../core/log/debug_log';
import { useListScroll, type ListScrollProps } from '../../../core/utils/list_scroll_mixin';
import { h } from '../../../core/utils/screen_util';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { RefreshableSliverList } from '../../featured/widget/refreshable_sliver_list';
import { LibraryEmptyState, type LibraryEmpty } from './library_empty_state';

export interface LibraryListFrameProps {
  loading: boolean;
  items: readonly SliverItem[];
  /** Shown in place of the items while the page has none. */
  empty?: LibraryEmpty | null;
  /** The view's next page. */
  onFetch?: () => void;
  /** The list's own scroll handlers, in place of the paging ones. */
  scroll?: ListScrollProps;
  /** What a pull does; by default it reloads the whole library. */
  onRefresh?: () => void;
  testID: string;
  children?: ReactNode;
}

const noFetch = () => undefined;

// The library's lists are rows of one height that grow a page at a time while flung. Every row
// drawn ahead of the screen is drawn in the frame in which its page arrives: on the web, with the
// list's default reach (250 px) each page cost a frame or two, with 40 px none, and a fling showed
// no more blank rows.
const DRAW_AHEAD = Platform.OS === 'web' ? 40 : undefined;

function CentredBox({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ flex: 1, justifyContent: 'center' }}>
      {children}
    </View>
  );
}

/** A library page: a loader while its list loads, else its empty state or its list. */
export function LibraryListFrame({ loading, items, empty, onFetch, scroll, onRefresh, testID }: LibraryListFrameProps) {
  const session = useOptionalAppSession();
  const { scrollProps } = useListScroll(onFetch ?? noFetch);
  const reloadLibrary = useCallback(() => {
    session?.reloadLibraryData().catch((error: unknown) => debugLog('Library', `Reload failed: ${String(error)}`));
  }, [session]);
  const rows = useMemo(
    () =>
      empty
        ? [
            sliverBox(
              'empty',
              <View style={{ paddingTop: h(80) }}>
                <LibraryEmptyState {...empty} />
              </View>,
            ),
          ]
        : items,
    [empty, items],
  );
  if (loading) {
    return (
      <CentredBox testID={`${testID}-loading`}>
        <BottomLoaderWidget />
      </CentredBox>
    );
  }
  if (empty?.boxTestID !== undefined) {
    return (
      <CentredBox testID={empty.boxTestID}>
        <LibraryEmptyState {...empty} />
      </CentredBox>
    );
  }
  return (
    <RefreshableSliverList
      testID={testID}
      items={rows}
      scroll={scroll ?? scrollProps}
      onRefresh={onRefresh ?? reloadLibrary}
      drawAhead={DRAW_AHEAD}
    />
  );
}
