/*
 * Shows a row of chips over one library page at a time. A tapped chip calls `updateLibraryPage` on
 * the scoped `SmallPageCubit`, which is created from the same page controller that `LibraryPages`
 * attaches its handle to; `setPage` on that handle is what changes the page. When the screen first
 * has focus, it asks the session to reload the library's data, and the pages read the result from
 * `LibraryBloc`.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import type { PageController } from '../../../core/utils/page_controller';
import { w } from '../../../core/utils/screen_util';
import { CustomSliverAppBar } from '../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../core/widgets/page_background';
import { SmallChipBarWidget } from '../../../core/widgets/small_chip_bar_widget';
import { usePick } from '../../../gen_l10n';
import { LibraryBloc } from '../bloc/library_bloc';
import { useChangeViewStyleCubitFactory } from '../cubit/use_change_view_style_cubit';
import { SmallPageCubit } from '../cubit/small_page_cubit';
import { useLibraryPageController, useSmallPageCubitFactory } from '../cubit/use_small_page_cubit';
import { NewEpisodeLibraryView, PodcasterFollowView, RecentLibraryView } from './library_views';
import { PlaylistDetailsScreen } from './playlist_details_screen';
import { libraryChipRowHeight } from './library_chip_row';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * Subscribes to the code, so when it goes from "" to a real one the mounted page gets a new prop
 * and asks for its detail.
 */
function PlaylistPage() {
  const code = useBlocState(useAppHolder(LibraryBloc), (s) => s.singlePlaylistCode);
  return <PlaylistDetailsScreen playlistCode={code} />;
}

/**
 * The order must match the labels in `LibraryChips`, as both are addressed by the same index: chip
 * 2, Followed, shows `pages[2]`, `PodcasterFollowView`.
 */
const pages = [RecentLibraryView, PlaylistPage, PodcasterFollowView, NewEpisodeLibraryView];

/** Only the page on show is built, so a page comes back fresh after another chip was chosen. */
function LibraryPages({ controller }: { controller: PageController }) {
  const [index, setIndex] = useState(controller.page);
  useEffect(() => {
    const handle = { setPage: (i: number) => setIndex(i) };
    controller.attach(handle);
    // Detaches the same object that was attached, so a later handle on the controller is not the
    // one named here.
    return () => controller.detach(handle);
  }, [controller]);
  // An index outside 0 to 3 falls back to the recent page, though the test id still carries the
  // raw index.
  const Page = pages[index] ?? RecentLibraryView;
  return (
    <View testID={`library-page-${index}`} style={{ flex: 1 }}>
      <Page />
    </View>
  );
}

function LibraryChips() {
  const p = usePick();
  const cubit = useScopedBloc(SmallPageCubit);
  const selected = useBlocState(cubit, (s) => s.index);
  const labels = [
    p('Recently Played', '最近播放'),
    p('My Playlist', '我的播放清单'),
    p('Followed', '已关注'),
    p('New Episode', '新集数'),
  ];
  return (
    <View style={{ height: libraryChipRowHeight }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: w(8), paddingHorizontal: w(15), alignItems: 'center' }}
      >
        {labels.map((label, i) => (
          <View key={i} testID={`library-chip-${i}`} style={{ flexShrink: 0 }}>
            <SmallChipBarWidget label={label} selected={selected === i} onTap={() => cubit.updateLibraryPage(i)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The listener's library: a chip bar over four pages. */
export function LibraryScreen() {
  const p = usePick();
  const session = useOptionalAppSession();
  const controller = useLibraryPageController();
  // This cubit serves the new-episode page. The recent and followed pages wrap themselves in a
  // provider of their own, which hides this one from them.
  const createStyle = useChangeViewStyleCubitFactory();
  const createChips = useSmallPageCubitFactory(controller);
  const navigation = useContext(NavigationContext);
  // React runs the effects of children first, so when `LibraryPages` mounts in the same commit its
  // handle is attached before this jump.
  useEffect(() => {
    // A new screen starts on the first chip.
    controller.jumpToPage(0);
  }, [controller]);
  useEffect(() => {
    // Reloaded when first shown: a page opened by its path above this one must not count it.
    let done = false;
    // The focus event fires on every return to the screen; `done` lets only the first one through
    // for this run of the effect.
    const reload = () => {
      if (done) return;
      done = true;
      // Without a session the whole chain is skipped, the `catch` included.
      session?.reloadLibraryData().catch((error: unknown) => debugLog('Library', `Reload failed: ${String(error)}`));
    };
    if (!navigation || navigation.isFocused()) {
      reload();
      return;
    }
    // `addListener` returns its unsubscribe function, which React then calls as the effect's
    // cleanup.
    return navigation.addListener('focus', reload);
  }, [navigation, session]);
  return (
    <BlocProvider create={createStyle}>
      <BlocProvider create={createChips}>
        <PageRefreshScope>
          <PageBackground testID="page-library">
            <CustomSliverAppBar title={p('Library', '收藏')} showAccountButton />
            <LibraryChips />
            <LibraryPages controller={controller} />
          </PageBackground>
        </PageRefreshScope>
      </BlocProvider>
    </BlocProvider>
  );
}
