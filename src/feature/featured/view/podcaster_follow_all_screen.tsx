/*
 * Shows the followed channels from LibraryBloc, three cards a row or one channel a line. The
 * screen provides the view style cubit, the page hands it to the app bar's switch, and the body
 * picks the layout from its state. The body reads the channels straight from the bloc and adds at
 * most a first fetch, so the list grows only when the bloc's own state changes.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { w } from '../../../core/utils/screen_util';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { SliverListView, sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { LibraryBloc } from '../../library/bloc/library_bloc';
import { FollowedPodcasterFetched } from '../../library/bloc/library_event';
import { LibraryFollowStatus } from '../../library/bloc/library_state';
import { ChangeViewStyleCubit } from '../../library/cubit/change_view_style_cubit';
import { PodcasterListStyleWidget } from '../../podcaster/widget/podcaster_list_style_widget';
import { PodcasterWidget } from '../../podcaster/widget/podcaster_widget';
import { fixedGridRows } from '../widget/fixed_grid';
import { useChangeViewStyleCubitFactory } from '../../library/cubit/use_change_view_style_cubit';

/**
 * Compared with the cubit's state in the body: 1 means grid, everything else means list.
 */
const gridStyle = 1;

function PodcasterFollowAllBody() {
  const library = useAppHolder(LibraryBloc);
  const channels = useBlocState(library, (s) => s.channel);
  // Opened by its path before the library has loaded anything: ask the first page, and no more.
  useEffect(() => {
    // Looks at the status as it is when the effect runs. A library that has left init, for
    // instance through another page, gets no second request from here.
    if (library.state.followStatus === LibraryFollowStatus.init) library.add(new FollowedPodcasterFetched());
  }, [library]);
  const viewStyle = useBlocState(useScopedBloc(ChangeViewStyleCubit));
  // Seven channels give three grid rows (3, 3, 1) and the foot, or seven list rows and the foot.
  // There is no loader slot, since scrolling requests nothing further. The ratio 16 / 27 is width
  // over height: a cell 96 wide becomes 162 high.
  const items = useMemo<SliverItem[]>(
    () => [
      ...(viewStyle === gridStyle
        ? fixedGridRows(
            'podcasters',
            channels.map((c, i) => <PodcasterWidget key={`${i}`} channel={c} />),
            { perRow: 3, mainSpacing: 3, crossSpacing: 12, aspectRatio: 16 / 27, sidePadding: 8 },
          )
        : channels.map((c, i) =>
            sliverBox(
              `podcaster-${i}`,
              <View style={{ paddingHorizontal: w(8) }}>
                <PodcasterListStyleWidget channel={c} />
              </View>,
              'podcaster-row',
            ),
          )),
      sliverBox('foot', sph(bottomGap)),
    ],
    [channels, viewStyle],
  );
  return <SliverListView testID="podcaster-follow-all-list" items={items} />;
}

function PodcasterFollowAllPage() {
  const theme = useAppTheme();
  // The cubit itself is passed on, not its current value, so that the switch changes the state the
  // body is watching.
  const viewStyle = useScopedBloc(ChangeViewStyleCubit);
  return (
    <View testID="podcaster-follow-all-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <CustomAppBarWidget title="Channel" showBackButton showViewStyleSwitch viewStyleHolder={viewStyle} />
      <PodcasterFollowAllBody />
    </View>
  );
}

/** The podcasters the listener follows, as far as the library has loaded them: no paging here. */
export function PodcasterFollowAllScreen() {
  // No starting style is given here, so the page opens in whatever style the factory defaults to.
  const createViewStyle = useChangeViewStyleCubitFactory();
  return (
    <BlocProvider create={createViewStyle}>
      <PodcasterFollowAllPage />
    </BlocProvider>
  );
}
