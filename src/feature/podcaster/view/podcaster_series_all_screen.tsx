/*
 * Shows the series it is handed as a grid of cards under a titled app bar. The list comes with the
 * route, so the page makes no request and has no loading state or paging. The view style provider
 * is created per page and wraps the whole content.
 */
import { useCallback, useMemo } from 'react';

import { BlocProvider } from '../../../core/bloc';
import { sph } from '../../../core/utils/extensions';
import type { PageProps } from '../../../core/utils/router';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../core/widgets/page_background';
import { sliverBox } from '../../../core/widgets/sliver_list_view';
import { usePick } from '../../../gen_l10n';
import { seriesGridCard } from '../../episode/widget/catalogue_grid_cards';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { RefreshableSliverList } from '../../featured/widget/refreshable_sliver_list';
import { useChangeViewStyleCubitFactory } from '../../library/cubit/use_change_view_style_cubit';
import type { SeriesItem } from '../../series/model/series_item';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/** Every series of a podcaster, as given: nothing is loaded here. */
export function PodcasterSeriesAllScreen({ seriesList }: { seriesList: readonly SeriesItem[] }) {
  const p = usePick();
  const open = useOpenRoute();
  // Rebuilt just when the series or the route opener changes; the title is drawn outside the list,
  // so the language function isn't a dependency. Each card gets its index as text, and an empty
  // series list leaves only the foot spacing.
  const items = useMemo(
    () => [
      ...customQivSliverGrid(
        'series',
        seriesList.map((s, i) => seriesGridCard(s, open, `${i}`)),
      ),
      sliverBox('foot', sph(30)),
    ],
    [open, seriesList],
  );
  // Pulling to refresh changes nothing, since the series were passed in and there is no source
  // here to ask again. The empty dependency list keeps it the same function between renders.
  const refresh = useCallback(() => undefined, []);
  const createStyle = useChangeViewStyleCubitFactory();
  return (
    <BlocProvider create={createStyle}>
      <PageRefreshScope>
        <PageBackground testID="podcaster-series-all-page">
          <CustomAppBarWidget title={p('Series', '系列')} showBackButton />
          <RefreshableSliverList testID="podcaster-series-all-list" items={items} onRefresh={refresh} />
        </PageBackground>
      </PageRefreshScope>
    </BlocProvider>
  );
}

/** The page of `PodcasterSeriesAllRoute`. */
export function PodcasterSeriesAllPage({ args }: PageProps<'PodcasterSeriesAllRoute'>) {
  // The route carries the SeriesItem objects themselves, not codes to look them up by.
  return <PodcasterSeriesAllScreen seriesList={args.seriesList} />;
}
