import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { ListScrollProps } from '../utils/list_scroll_mixin';

/**
 * One entry of a page's single virtualised list: a header, a row of a grid, a list row or a
 * footer. Pages build their sections as entries of one list instead of nesting lists.
 */
export interface SliverItem {
  readonly key: string;
  /** Entries of one type are recycled for each other. */
  readonly type: string;
  render(): ReactElement | null;
}

/** A single view as a list entry. */
export function sliverBox(key: string, element: ReactElement | null, type = 'box'): SliverItem {
  return { key, type, render: () => element };
}

export interface SliverListViewProps {
  items: readonly SliverItem[];
  /** A paged list passes the `scrollProps` of its `useListScroll`. */
  scroll?: ListScrollProps;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far beyond the screen cells are drawn ahead, px; the list's own default when left out. */
  drawAhead?: number;
  testID?: string;
}

const MVCP_OFF = { disabled: true } as const;

// The same functions on every render: a cell draws again only when its own entry changes.
const keyOf = (item: SliverItem) => item.key;
const typeOf = (item: SliverItem) => item.type;
const renderEntry = ({ item }: { item: SliverItem }) => item.render();

/** The page's one virtualised list over its entries. */
export function SliverListView({
  items,
  scroll,
  refreshControl,
  contentContainerStyle,
  drawAhead,
  testID,
}: SliverListViewProps) {
  return (
    <FlashList
      testID={testID}
      {...scroll}
      data={items}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={renderEntry}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      // Pages are added above a list's foot (its loader, its end gap); holding the foot in place
      // would scroll the list down by every page that arrives.
      maintainVisibleContentPosition={MVCP_OFF}
      drawDistance={drawAhead}
    />
  );
}
