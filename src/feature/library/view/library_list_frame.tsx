import { useCallback, type ReactNode } from 'react';
import { View } from 'react-native';

import { useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { debugLog } from '../../../core/log/debug_log';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import type { SliverItem } from '../../../core/widgets/sliver_list_view';
import { RefreshableSliverList } from '../../featured/widget/refreshable_sliver_list';

export interface LibraryListFrameProps {
  loading: boolean;
  items: readonly SliverItem[];
  /** The view's next page. */
  onFetch: () => void;
  testID: string;
  children?: ReactNode;
}

/** A library page: a loader while its list loads, else its list; a pull reloads the whole library. */
export function LibraryListFrame({ loading, items, onFetch, testID }: LibraryListFrameProps) {
  const session = useOptionalAppSession();
  const { scrollProps } = useListScroll(onFetch);
  const refresh = useCallback(() => {
    session?.reloadLibraryData().catch((error: unknown) => debugLog('Library', `Reload failed: ${String(error)}`));
  }, [session]);
  if (loading) {
    return (
      <View testID={`${testID}-loading`} style={{ flex: 1, justifyContent: 'center' }}>
        <BottomLoaderWidget />
      </View>
    );
  }
  return <RefreshableSliverList testID={testID} items={items} scroll={scrollProps} onRefresh={refresh} />;
}
