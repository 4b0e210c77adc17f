/*
 * Lists the background-music tracks that can be put under a take. The tracks and their loading
 * status come from an app-wide bloc, and the screen only sends it events: scrolling asks for more,
 * and a refresh resets and then fetches. The status then decides between a skeleton, a failure
 * line and the tracks.
 */
import { Text, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { useListScroll } from '../../../../core/utils/list_scroll_mixin';
import { h, sp, w } from '../../../../core/utils/screen_util';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { CustomScrollWidget } from '../../../../core/widgets/custom_scroll_widget';
import { usePageColors } from '../../../../core/style/page_colors';
import { PageBackground } from '../../../../core/widgets/page_background';
import { SkeletonWidget } from '../../../../core/widgets/skeleton_widget';
import { BgmBloc, BgmListRefreshed, PodcasterBgmListFetched } from '../bloc/bgm_bloc';
import { BgmListItemWidget } from '../widget/bgm_list_item_widget';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { FailedListLine } from '../../../../core/widgets/refresh/failed_list_line';
import { usePick } from '../../../../gen_l10n';

/** The service's background music, paged as it scrolls. */
export function BgmScreen() {
  const p = usePick();
  // The app's holder adds the first fetch when it creates this bloc, so the screen sends none of
  // its own on mounting.
  const bloc = useAppHolder(BgmBloc);
  const { status, bgmList } = useBlocState(bloc);
  const { scrollProps } = useListScroll(() => bloc.add(new PodcasterBgmListFetched()));
  const colors = usePageColors();
  // The refresh event goes in ahead of the fetch. Neither is awaited, so the promise settles once
  // both are handed over, not when the tracks arrive.
  const refresh = async () => {
    bloc.add(new BgmListRefreshed());
    bloc.add(new PodcasterBgmListFetched());
  };
  // Any status other than `loading` and `fail` draws the list, so an empty one shows just the
  // heading. The index is part of the key because ids may be null: two such tracks at the top get
  // `x-0` and `x-1`.
  return (
    <PageRefreshScope>
      <PageBackground testID="page-bgm">
        <CustomAppBarWidget title="" showBackButton />
        <CustomScrollWidget testID="bgm-list" scroll={scrollProps} onRefresh={refresh}>
          <View style={{ paddingHorizontal: w(16) }}>
            <Text style={{ fontSize: sp(20), fontWeight: '700', marginTop: h(10), color: colors.text }}>
              Choose your background music
            </Text>
            <View style={{ height: h(30) }} />
            {status === 'loading' ? (
              <View testID="bgm-skeleton">
                <SkeletonWidget height={h(80)} width="100%" />
              </View>
            ) : status === 'fail' ? (
              <FailedListLine what={p('The music could not be loaded.', '无法加载背景音乐。')} />
            ) : (
              bgmList.map((bgm, i) => <BgmListItemWidget key={`${bgm.id ?? 'x'}-${i}`} bgm={bgm} isList />)
            )}
          </View>
        </CustomScrollWidget>
      </PageBackground>
    </PageRefreshScope>
  );
}
