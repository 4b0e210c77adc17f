import { Platform, Pressable, Text, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { AppColor } from '../../../../core/style/app_color';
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

/** The service's background music, paged as it scrolls. */
export function BgmScreen() {
  const bloc = useAppHolder(BgmBloc);
  const { status, bgmList } = useBlocState(bloc);
  const { scrollProps } = useListScroll(() => bloc.add(new PodcasterBgmListFetched()));
  const colors = usePageColors();
  const refresh = async () => {
    bloc.add(new BgmListRefreshed());
    bloc.add(new PodcasterBgmListFetched());
  };
  return (
    <PageBackground testID="page-bgm">
      <CustomAppBarWidget
        title=""
        showBackButton
        actions={
          // The web build has no pull gesture; this does what a pull does.
          Platform.OS === 'web'
            ? [
                <Pressable
                  key="refresh"
                  testID="bgm-refresh"
                  accessibilityRole="button"
                  accessibilityLabel="Refresh"
                  onPress={() => void refresh()}
                  style={{ paddingHorizontal: 12 }}
                >
                  <Text style={{ fontSize: sp(18), color: AppColor.greyTextColor }}>↻</Text>
                </Pressable>,
              ]
            : []
        }
      />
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
          ) : (
            bgmList.map((bgm, i) => <BgmListItemWidget key={`${bgm.id ?? 'x'}-${i}`} bgm={bgm} isList />)
          )}
        </View>
      </CustomScrollWidget>
    </PageBackground>
  );
}
