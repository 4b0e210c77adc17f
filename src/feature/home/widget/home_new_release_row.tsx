/*
 * Shows the head of the app-wide episode list as a sideways row of cards under a title with a link
 * to the full list. It sends no request itself: whoever loads the root EpisodeBloc fills it, and
 * it appears as soon as that state has episodes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { EpisodeDetailsRoute, NewReleaseEpisodeRoute } from '../../../core/utils/router';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { usePick } from '../../../gen_l10n';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { NewEpisodeWidget } from '../../episode/widget/new_episode_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { ViewAllSectionWidget } from '../../episode/widget/view_all_section_widget';

/** New releases the home page shows; the New Release screen shows them all. */
export const HOME_NEW_RELEASE_COUNT = 12;

/** The newest episodes of the root list, shown once it holds any. */
export function HomeNewReleaseRow() {
  const p = usePick();
  const bloc = useAppHolder(EpisodeBloc);
  // The same list can serve other screens and grow beyond this row, so it is cut to 12 when
  // rendered and left whole in the bloc.
  const episodes = useBlocState(bloc, (s) => s.episode);
  const open = useOpenRoute();
  // Also hides the title and divider, so a list that is still loading or has come back empty
  // leaves no bare heading.
  if (episodes.length === 0) return null;
  // An episode without a code gets no onTap, as there would be nothing to open. The index in the
  // key keeps such cards, and repeated codes, apart.
  return (
    <View testID="home-new-release">
      <AppDividerWidget />
      <ViewAllSectionWidget
        title={p('New Release', '最新推出')}
        onMore={() => open(new NewReleaseEpisodeRoute())}
        horizontalMargin={16}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {episodes.slice(0, HOME_NEW_RELEASE_COUNT).map((e, i) => (
          <NewEpisodeWidget
            key={`${e.episodeCode ?? ''}-${i}`}
            episode={e}
            onTap={
              e.episodeCode
                ? () =>
                    open(new EpisodeDetailsRoute({ episodeCode: e.episodeCode ?? '', seriesCode: e.seriesCode ?? '' }))
                : undefined
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The padding belongs to the scrolled content, so cards can pass under the screen edges while the
 * first one starts 16 in.
 */
const styles = StyleSheet.create({ row: { paddingHorizontal: 16, gap: 10 } });
