/*
 * Starts a search in one of two ways: by a submitted keyword or by a tap on a category tile. Both
 * build a `SearchResultRoute` and go through `closeAndOpen`, which pops this page before it pushes
 * the results, so going back from them does not land here again. The tiles come from the app-wide
 * `GeneralCubit` and stand two to a row, each coloured by its place in the whole list.
 */
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBlocState } from '../../../core/bloc';
import { AppColor } from '../../../core/style/app_color';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { debugLog } from '../../../core/log/debug_log';
import { useMounted } from '../../../core/utils/use_mounted';
import { SearchResultRoute } from '../../../core/utils/router/routes';
import { h, sp, w } from '../../../core/utils/screen_util';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../core/widgets/page_background';
import { SearchWidget } from '../../../core/widgets/search_widget';
import { SliverListView, sliverBox } from '../../../core/widgets/sliver_list_view';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ValueNotifier } from '../../../core/widgets/value_notifier';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { gridRowsOf } from '../../episode/widget/custom_qiv_sliver_grid_view';

/** The colour of the i-th category tile: the palette over again. */
export function categoryColorAt(i: number): string {
  // The remainder wraps the index: with a palette of 6 colours, tile 7 gets entry 1. `i` must be a
  // whole number from 0 up, and the palette must not be empty, since a remainder by 0 is NaN and
  // finds no colour.
  const colors = AppColor.categoryColorListV2;
  return colors[i % colors.length];
}

/** Hex "#RRGGBB" as the 0xAARRGGBB the result routes carry. */
function argbOf(hex: string): number {
  // `slice(1)` drops the '#', and the sum puts a full alpha byte on top: "#EE4960" gives
  // 0xff000000 + 0xee4960 = 0xffee4960. `>>> 0` keeps the result an unsigned 32-bit number. The
  // six-digit form is required; "#FFF" would be read as 0x000fff.
  return (0xff000000 + parseInt(hex.slice(1), 16)) >>> 0;
}

/** Keyword entry over the top-level categories. */
export function SearchDetailScreen() {
  const p = usePick();
  const appRouter = useAppRouter();
  const mounted = useMounted();
  const categories = useBlocState(useAppHolder(GeneralCubit), (s) => s.categoryLevelOne);
  // The lazy initialisers run once per mount, so re-renders keep the same controller and notifier.
  const [controller] = useState(() => new TextEditingController());
  const [hasText] = useState(() => new ValueNotifier(false));

  // Close this page, then open the results in the search tab under it.
  const closeAndOpen = (route: InstanceType<typeof SearchResultRoute>, onlyIfMounted: boolean) => {
    const router = appRouter();
    router.pop();
    // Checked after the pop, because the pop itself may have ended this page. A category tap asks
    // for this check; a submitted keyword passes false and pushes either way.
    if (onlyIfMounted && !mounted.current) return;
    // The push is not awaited, so a rejection is caught here and logged; it would otherwise
    // surface as an unhandled promise rejection.
    router.push(route).catch((error: unknown) => debugLog('SearchDetail', `Opening results failed: ${String(error)}`));
  };

  // Each category takes its index along before the list is cut into rows. Inside a row only slot 0
  // or 1 is known, while the colour needs the place in the full list: the second tile of the
  // second row has index 3.
  const rows = useMemo(
    () =>
      gridRowsOf(
        categories.map((c, i) => ({ c, i })),
        2,
      ),
    [categories],
  );
  const items = rows.map((row, r) =>
    sliverBox(
      `row-${r}`,
      <View style={{ flexDirection: 'row', gap: w(10), paddingHorizontal: w(15), paddingBottom: h(10) }}>
        {[0, 1].map((slot) => {
          const cell = row[slot];
          // With an odd number of categories the last row has one tile. The empty flex view fills
          // the other half, so that tile keeps its normal width instead of stretching across the
          // row.
          if (!cell) return <View key={slot} style={{ flex: 1 }} />;
          // The same colour fills the tile and travels in the route, so the results banner matches
          // the tile that was tapped.
          const color = categoryColorAt(cell.i);
          const name = cell.c.catName ?? '';
          return (
            <Pressable
              key={slot}
              testID={`category-tile-${cell.c.id}`}
              accessibilityRole="button"
              onPress={() =>
                closeAndOpen(new SearchResultRoute({ catId: cell.c.id, bgColor: argbOf(color), catName: name }), true)
              }
              style={{
                flex: 1,
                height: 50,
                borderRadius: 5,
                backgroundColor: color,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text numberOfLines={1} style={{ color: '#FFFFFF', fontSize: sp(14), fontWeight: '500' }}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>,
      'category-row',
    ),
  );

  const cancel = (
    <Pressable
      testID="search-cancel"
      accessibilityRole="button"
      onPress={() => appRouter().pop()}
      style={{ paddingHorizontal: w(12), height: '100%', justifyContent: 'center' }}
    >
      <Text style={{ color: WidgetColors.primary, fontSize: sp(14) }}>{p('Cancel', '取消')}</Text>
    </Pressable>
  );

  // Typing updates the `hasText` notifier and no React state of this component, so a keystroke
  // does not by itself rebuild the category rows.
  return (
    <PageBackground testID="search-detail-page">
      <CustomAppBarWidget
        title={
          <View style={{ width: '100%', paddingLeft: w(15) }}>
            <SearchWidget
              controller={controller}
              autofocus
              showClearButton={hasText}
              onChanged={(t) => hasText.setValue(t.length > 0)}
              onSubmitted={(text) => {
                controller.setText(text);
                // As typed: an empty keyword searches the whole catalogue.
                closeAndOpen(new SearchResultRoute({ searchKeyword: text }), false);
              }}
            />
          </View>
        }
        actions={[cancel]}
      />
      <View style={{ height: h(10) }} />
      <SliverListView testID="search-category-list" items={items} />
    </PageBackground>
  );
}
