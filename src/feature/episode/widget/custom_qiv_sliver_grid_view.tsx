import type { ReactElement } from 'react';
import { View } from 'react-native';

import { w } from '../../../core/utils/screen_util';
import { SliverListView, type SliverItem, type SliverListViewProps } from '../../../core/widgets/sliver_list_view';

const itemGap = 0.5;
const rowGap = 16;
const edgeGap = 5;

/** Consecutive groups of `perRow`; the last may hold fewer. */
export function gridRowsOf<T>(items: readonly T[], perRow: number): T[][] {
  const n = Math.max(1, Math.trunc(perRow));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return rows;
}

interface GridRowProps {
  cells: readonly ReactElement[];
  perRow: number;
  first: boolean;
  last: boolean;
}

/**
 * One row of a grid: every cell is (width − (n − 1) × 0.5 − 2 × margin) / n wide; a short
 * last row keeps its cells at that width, at the left.
 */
function GridRow({ cells, perRow, first, last }: GridRowProps) {
  const slots = Array.from({ length: perRow }, (_, i) => cells[i] ?? null);
  return (
    <View
      testID="grid-row"
      style={{
        flexDirection: 'row',
        gap: itemGap,
        paddingHorizontal: w(8),
        paddingTop: first ? edgeGap : 0,
        paddingBottom: last ? edgeGap : rowGap,
      }}
    >
      {slots.map((cell, i) => (
        <View key={i} testID={cell ? 'grid-cell' : 'grid-cell-empty'} style={{ flex: 1, flexBasis: 0 }}>
          {cell}
        </View>
      ))}
    </View>
  );
}

/** The rows of a grid as entries of a page's one list (`SliverListView`). */
export function customQivSliverGrid(key: string, children: readonly ReactElement[], itemsPerRow = 2): SliverItem[] {
  const perRow = Math.max(1, Math.trunc(itemsPerRow));
  const rows = gridRowsOf(children, perRow);
  return rows.map((cells, i) => ({
    key: `${key}-row-${i}`,
    type: `grid-row-${perRow}`,
    render: () => <GridRow cells={cells} perRow={perRow} first={i === 0} last={i === rows.length - 1} />,
  }));
}

export interface CustomQivSliverGridViewProps extends Omit<SliverListViewProps, 'items'> {
  children: readonly ReactElement[];
  itemsPerRow?: number;
}

/** A grid that is the whole list: its rows virtualised in one list. */
export function CustomQivSliverGridView({ children, itemsPerRow = 2, ...list }: CustomQivSliverGridViewProps) {
  return <SliverListView {...list} items={customQivSliverGrid('grid', children, itemsPerRow)} />;
}
