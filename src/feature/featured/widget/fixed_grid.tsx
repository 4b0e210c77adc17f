import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { SliverItem } from '../../../core/widgets/sliver_list_view';
import { gridRowsOf } from '../../episode/widget/custom_qiv_sliver_grid_view';

export interface FixedGridLayout {
  readonly perRow: number;
  /** Between rows. */
  readonly mainSpacing: number;
  /** Between the cells of a row. */
  readonly crossSpacing: number;
  /** Cell width over cell height. */
  readonly aspectRatio: number;
  readonly sidePadding?: number;
}

/** A grid of cells of one shape, as rows of a page's one list; a short last row keeps its cells at the left. */
export function fixedGridRows(key: string, cells: readonly ReactElement[], layout: FixedGridLayout): SliverItem[] {
  const { perRow, mainSpacing, crossSpacing, aspectRatio, sidePadding = 0 } = layout;
  return gridRowsOf(cells, perRow).map((row, i) => ({
    key: `${key}-row-${i}`,
    type: `${key}-row`,
    render: () => (
      <View
        testID="grid-row"
        style={{
          flexDirection: 'row',
          columnGap: crossSpacing,
          paddingBottom: mainSpacing,
          paddingHorizontal: sidePadding,
        }}
      >
        {Array.from({ length: perRow }, (_, j) => (
          <View key={j} style={{ flex: 1, flexBasis: 0, aspectRatio, overflow: 'hidden' }}>
            {row[j] ?? null}
          </View>
        ))}
      </View>
    ),
  }));
}
