/*
 * Builds a home section for one core with an episode bloc of its own, so that several sections can
 * load side by side without sharing a list. The provider creates the bloc and sends it the first
 * fetch, and SectionEpisodes further down the tree reads the result from that scope. The header
 * and the chips do not wait for the episodes. Both open a CoreDetailRoute through the same helper,
 * which hides the bottom bar while the page is open.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { SectionType } from '../../../core/network/status_enums';
import { argbColor } from '../../../core/utils/argb_color';
import { sectionTitle, sph } from '../../../core/utils/extensions';
import { CoreDetailRoute } from '../../../core/utils/router';
import { sp } from '../../../core/utils/screen_util';
import { backButtonAsset } from '../../../core/widgets/app_back_button_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { EpisodeListFetched } from '../../episode/bloc/episode_event';
import { AddToPlaylistWidget } from '../../episode/widget/add_to_playlist_widget';
import { EpisodeMediumListStyleWidget } from '../../episode/widget/episode_medium_list_style_widget';
import { useEpisodeBlocFactory } from '../../episode/bloc/use_episode_bloc';
import type { CategoryData } from '../model/category_data';
import { CoreChipsWidget } from './core_chips_widget';
import { useOpenWithBarHidden } from './use_open_with_bar_hidden';

/** Episodes a home section draws at random from its core. */
export const HOME_SECTION_PAGE_SIZE = 12;

export interface HomeCoreThemeWidgetProps {
  /**
   * Become the chips here and also travel on as the tagList of the core's own detail page.
   */
  subCores: readonly CategoryData[];
  /** ARGB. */
  color: number;
  title: string;
  coreId: number;
}

/**
 * Must be rendered inside the section's BlocProvider, since it takes the nearest EpisodeBloc and
 * not the app-wide one.
 */
function SectionEpisodes() {
  const bloc = useScopedBloc(EpisodeBloc);
  // The episodes already cut into columns: seven come as groups of three, three and one.
  const groups = useBlocState(bloc, (s) => s.getFilterEpisode);
  // Narrower than the screen so that the next column shows at the edge: a width of 400 gives
  // columns of 352 and leaves 48.
  const columnWidth = useWindowDimensions().width * 0.88;
  if (groups.length === 0) return null;
  // Keys include the position because a code can be missing or occur twice. The empty view at the
  // end lets the last column scroll clear of the right edge.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="core-section-episodes">
      {groups.map((group, i) => (
        <View key={i} style={{ width: columnWidth }} testID="core-section-column">
          {group.map((e, j) => (
            <EpisodeMediumListStyleWidget
              key={`${e.episodeCode ?? ''}-${j}`}
              itemCode={e.episodeCode ?? ''}
              imageUrl={e.episodeImage ?? ''}
              title={e.episodeTitle ?? e.episodeName ?? ''}
              subtitle={e.seriesTitle ?? ''}
              seriesCode={e.seriesCode ?? ''}
              sectionType={SectionType.episodeAddPl}
              trailing={<AddToPlaylistWidget episode={e} />}
            />
          ))}
        </View>
      ))}
      <View style={{ width: 45 }} />
    </ScrollView>
  );
}

/** One core on the home page: its name, its sub-cores and a sideways block of its episodes. */
export function HomeCoreThemeWidget({ subCores, color, title, coreId }: HomeCoreThemeWidgetProps) {
  const createEpisodes = useEpisodeBlocFactory();
  const open = useOpenWithBarHidden();
  // The views need a CSS colour while the route takes the number, so both forms are in use below:
  // 0xffee4960 is drawn as #EE4960.
  const css = argbColor(color);
  return (
    <BlocProvider
      create={createEpisodes}
      start={(bloc) => {
        // The last two arguments tie the request to this core and limit it to 12 episodes.
        bloc.add(new EpisodeListFetched(-1, '', false, true, coreId, HOME_SECTION_PAGE_SIZE));
      }}
    >
      <View style={styles.section} testID={`core-section-${coreId}`}>
        <Pressable
          accessibilityRole="button"
          testID={`core-section-title-${coreId}`}
          onPress={() => void open(new CoreDetailRoute({ title, catId: coreId, color, tagList: subCores }))}
          style={styles.header}
        >
          {sectionTitle(title, { color: css, fontSize: sp(16), maxLine: 1 })}
          <View style={styles.arrow}>
            <AssetImage path={backButtonAsset} width={12} height={12} tintColor={css} />
          </View>
        </Pressable>
        {sph(5)}
        <CoreChipsWidget
          cores={subCores}
          color={css}
          onTap={(chip) => void open(new CoreDetailRoute({ title: chip.catName ?? '', catId: chip.id, color }))}
        />
        {sph(8)}
        <SectionEpisodes />
      </View>
    </BlocProvider>
  );
}

/**
 * The arrow reuses the back button's picture, turned half round so that it points forward.
 */
const styles = StyleSheet.create({
  section: { margin: 8 },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 10, paddingVertical: 4 },
  arrow: { transform: [{ rotate: '180deg' }] },
});
