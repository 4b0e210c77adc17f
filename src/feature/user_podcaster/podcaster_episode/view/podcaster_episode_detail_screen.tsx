/*
 * Shows one episode with its picture, texts, tags and a play button, plus a menu that opens the
 * editor. The outer component creates a cubit for the page and starts the load; the inner view
 * reads that cubit's state and redraws from it. Coming back from the editor with a saved result
 * loads the episode again. Playback is separate: the play button follows the app's audio holder,
 * not the page's cubit.
 */
import { PageBackground } from '../../../../core/widgets/page_background';
import { Pressable, View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../../core/bloc';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { buttonText, listingText, ph, pw, sectionTitle, titleBoldText } from '../../../../core/utils/extensions';
import { InputDetailsRoute, type PageProps } from '../../../../core/utils/router';
import { h, r, w } from '../../../../core/utils/screen_util';
import { runDetached } from '../../../../core/utils/session/session_env';
import { useMounted } from '../../../../core/utils/use_mounted';
import { BottomLoaderWidget } from '../../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { CustomScrollWidget } from '../../../../core/widgets/custom_scroll_widget';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { useSubjectValue } from '../../../../core/widgets/player/controls/position_data';
import { PopMenuButtonFromPodcasterType } from '../../../../core/widgets/player/episode_overflow_menu';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget } from '../../../../custom_network_image';
import { usePick } from '../../../../gen_l10n';
import type { CategoryData } from '../../../home/model/category_data';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { EpisodeInfoCubit } from '../cubit/episode_info_cubit';
import { useEpisodeInfoCubitFactory } from '../cubit/use_episode_info_cubit';
import { EpisodeInfoStatus } from '../cubit/episode_info_state';
import type { EpisodeItem } from '../../../episode/model/episode_item';
import { EpisodeCategoryTagWidget } from '../widget/episode_category_tag_widget';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/** The podcaster's page of one published episode. */
export function PodcasterEpisodeDetailScreen({ args }: PageProps<'PodcasterEpisodeDetailRoute'>) {
  const create = useEpisodeInfoCubitFactory();
  // A missing code becomes an empty string, and the request is still made with it.
  const code = args.episodeCode ?? '';
  return (
    <BlocProvider
      create={create}
      start={(cubit) => {
        // Not awaited: the cubit catches a failed request itself and reports it through its state.
        void cubit.getEpisodeDetails(code);
      }}
    >
      <EpisodeDetailView episodeCode={code} />
    </BlocProvider>
  );
}

/**
 * Draws from the scoped cubit, so it must sit under the BlocProvider above. The code comes in as a
 * prop because a reload after editing needs it whatever the state holds.
 */
function EpisodeDetailView({ episodeCode }: { episodeCode: string }) {
  const p = usePick();
  const dark = useIsDarkMode();
  const router = useAppRouter();
  // A ref rather than a plain value, so the edit step below can read the current answer after its
  // long wait.
  const mounted = useMounted();
  const cubit = useScopedBloc(EpisodeInfoCubit);
  // The selector returns the whole state, since both the status and the episode are used.
  const state = useBlocState(cubit, (s) => s);
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;
  // Null until a load has succeeded, so every use below needs a fallback.
  const episode = state.episode;

  // The router is looked up inside the detached task, so a failed lookup happens within that task
  // and not while the page draws.
  const edit = () =>
    runDetached('The episode editor', async () => {
      // Waits until the editor closes. With isUpdate the editor is opened on the existing episode
      // rather than for a new one.
      const saved = await router().push<boolean>(new InputDetailsRoute({ episodeItem: episode, isUpdate: true }));
      // Only an explicit true reloads; leaving the editor without a result changes nothing here.
      // The mounted check comes after the wait because this page may have gone in the meantime.
      if (saved === true && mounted.current) await cubit.getEpisodeDetails(episodeCode);
    });

  // The add entry is hidden, so its required callback does nothing. The menu goes into the app
  // bar, outside the loading switch, which is why it can be opened while the episode is still on
  // its way.
  const menu = (
    <PopMenuButtonFromPodcasterType
      showAdd={false}
      addEpisode={() => undefined}
      editDetails={edit}
      // Nothing to edit until the episode is in.
      editEnabled={episode !== null}
      icon={<AssetImage path="assets/images/ic_black_more.png" width={r(20)} height={r(20)} tintColor={text} />}
    />
  );

  // Loading replaces the whole scroll area with the loader, on a reload as well as on the first
  // load. The init and fail states draw the normal layout; without an episode the title, image and
  // description fall back to empty strings and the series title to a dash.
  return (
    <PageRefreshScope>
      <PageBackground testID="page-podcaster-episode-detail">
        <CustomAppBarWidget title="" showBackButton actions={[menu]} />
        {state.status === EpisodeInfoStatus.loading ? (
          <BottomLoaderWidget />
        ) : (
          <CustomScrollWidget
            testID="podcaster-episode-detail-scroll"
            onRefresh={async () => void cubit.getEpisodeDetails(episode?.episodeCode ?? '')}
          >
            <View style={{ paddingHorizontal: w(15), alignItems: 'center' }}>
              <CustomCachedImageWidget
                imageUrl={episode?.episodeImage ?? ''}
                width={r(200)}
                height={r(200)}
                borderRadius={r(10)}
                fit="cover"
              />
              {ph(12)}
              {titleBoldText(episode?.episodeTitle ?? '', { color: text, textAlign: 'center' })}
              {ph(4)}
              {listingText(episode?.seriesTitle ?? '-', { color: WidgetColors.greyText, textAlign: 'center' })}
              {ph(12)}
              <EpisodePlayPill episode={episode} />
            </View>
            <View style={{ paddingHorizontal: w(15), paddingTop: h(16) }}>
              {sectionTitle(p('About Episode', '本集简介'), { color: text })}
              {ph(6)}
              {listingText(episode?.episodeDesc ?? '', { color: text, maxLine: 30, textAlign: 'left' })}
              {ph(12)}
              <TagRow list={episode?.coreList} textColor="#EE4960" backgroundColor="#FFDEFA" />
              <TagRow list={episode?.categoryList} textColor="#7286A0" backgroundColor="#DAEDFB" />
            </View>
          </CustomScrollWidget>
        )}
      </PageBackground>
    </PageRefreshScope>
  );
}

/**
 * Draws one chip per category, wrapping onto further lines. The name gets a leading hash, so
 * "Money" shows as "#Money". The index is part of the key because two categories may share a name:
 * "Money" in first place has the key "Money-0".
 */
function TagRow({
  list,
  textColor,
  backgroundColor,
}: {
  /**
   * Undefined while no episode is loaded, null when the episode has no such list; both draw an
   * empty row.
   */
  list: readonly CategoryData[] | null | undefined;
  textColor: string;
  backgroundColor: string;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {(list ?? []).map((c, i) => (
        <EpisodeCategoryTagWidget
          key={`${c.catName ?? ''}-${i}`}
          text={`#${c.catName ?? ''}`}
          textColor={textColor}
          backgroundColor={backgroundColor}
        />
      ))}
    </View>
  );
}

/**
 * Shows Pause only while this page's episode is the one playing, otherwise Play. It takes a null
 * episode so that the layout stays the same before a load succeeds.
 */
function EpisodePlayPill({ episode }: { episode: EpisodeItem | null }) {
  const p = usePick();
  const audio = useAppHolder(AudioCubit);
  const state = useBlocState(audio);
  // Whether sound is playing comes from the handler's playback state, while the episode it belongs
  // to comes from the cubit's state; both are needed below.
  const playing = useSubjectValue(state.myAudioHandler.playbackState).playing;
  const code = episode?.episodeCode ?? null;
  // With E2 playing and E1 on the page this is false, so the button offers Play. Without the null
  // check, a page with no episode could match a player that has no current code and show Pause.
  const pause = playing && code !== null && state.currentEpisodeCode === code;
  return (
    <Pressable
      testID="episode-play-button"
      accessibilityRole="button"
      onPress={() => {
        // The button stays pressable without an episode, but the tap is ignored.
        if (!episode) return;
        // The same call serves Play and Pause; the choice between them is left to the audio cubit.
        // The queue passed is just this one episode.
        void audio.updateAndPlayAudioStatusPodcaster([episode], {
          seriesCode: episode.seriesCode,
          seriesTitle: episode.seriesTitle,
          channelName: episode.channelName,
          episodeCode: episode.episodeCode,
        });
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: WidgetColors.primary,
        borderRadius: r(20),
        paddingHorizontal: w(22),
        paddingVertical: h(8),
      }}
    >
      <AssetImage
        path={pause ? 'assets/images/ic_pause.png' : 'assets/images/ic_play.png'}
        width={r(14)}
        height={r(14)}
        tintColor="#FFFFFF"
      />
      {pw(6)}
      <View>{buttonText(pause ? p('Pause', '暂停') : p('Play', '播放'), '#FFFFFF', { letterSpacing: 0 })}</View>
    </Pressable>
  );
}
