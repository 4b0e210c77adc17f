/*
 * Shows the followed series from LibraryBloc in a fixed two-column grid, with no list style to
 * switch to. Scrolling adds SeriesPlayListFetched for more, and pulling down adds
 * SetDefaultLibrarySeriesList followed by a new fetch. The series and the end flag are bloc state,
 * and the grid and its loader slot are rebuilt from them.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { loaderSlot } from '../widget/loader_slot';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { sliverBox } from '../../../core/widgets/sliver_list_view';
import { usePick } from '../../../gen_l10n';
import { LibraryBloc } from '../../library/bloc/library_bloc';
import { SeriesPlayListFetched, SetDefaultLibrarySeriesList } from '../../library/bloc/library_event';
import { LibSeriesStatus } from '../../library/bloc/library_state';
import { PopularSeriesWidget } from '../../series/widget/popular_series_widget';
import { fixedGridRows } from '../widget/fixed_grid';
import { RefreshableSliverList } from '../widget/refreshable_sliver_list';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * Resolves from a timer, so its callback runs after the current call and the promise callbacks
 * already queued, not within them.
 */
const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The series the listener follows, two a row, paged in as the grid is scrolled. */
export function SeriesFollowAllScreen() {
  const p = usePick();
  const theme = useAppTheme();
  const library = useAppHolder(LibraryBloc);
  const series = useBlocState(library, (s) => s.series);
  const ended = useBlocState(library, (s) => s.reachMaxLibSeriesList);
  const { scrollProps } = useListScroll(() => library.add(new SeriesPlayListFetched()));
  // Opened by its path before the library has loaded anything: ask the first page.
  useEffect(() => {
    // Only a library still at init is asked; otherwise the series already held are shown and
    // scrolling continues from there.
    if (library.state.libSeriesStatus === LibSeriesStatus.init) library.add(new SeriesPlayListFetched());
  }, [library]);
  const refresh = useCallback(() => {
    // The refresh callback returns before either event is added, so its caller cannot wait for the
    // reload through it.
    void zeroDelay().then(() => {
      // The order matters: the default-list event must go in ahead of the fetch, or the fetch
      // would be requested against the old list. Both are added in one callback, with no
      // asynchronous step between them.
      library.add(new SetDefaultLibrarySeriesList());
      library.add(new SeriesPlayListFetched());
    });
  }, [library]);

  // Three series make two rows, the second with an empty right cell, then the loader slot and the
  // foot. The 2 / 3 ratio sets the cell size, so 100 wide means 150 high; the height given to the
  // widget does not change the cell, which clips what overflows.
  const items = useMemo(
    () => [
      ...fixedGridRows(
        'series',
        series.map((s, i) => <PopularSeriesWidget key={`${i}`} series={s} height={150} />),
        { perRow: 2, mainSpacing: 5, crossSpacing: 1, aspectRatio: 2 / 3, sidePadding: 8 },
      ),
      loaderSlot(!ended),
      sliverBox('foot', sph(bottomGap)),
    ],
    [series, ended],
  );

  return (
    <PageRefreshScope>
      <View testID="series-follow-all-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <CustomAppBarWidget title={p('Series', '系列')} showBackButton />
        <RefreshableSliverList testID="series-follow-all-list" items={items} scroll={scrollProps} onRefresh={refresh} />
      </View>
    </PageRefreshScope>
  );
}
