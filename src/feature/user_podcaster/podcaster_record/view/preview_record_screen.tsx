/*
 * Shows the episode being edited as a preview, with its audio ready to play and two buttons to
 * save or publish it. What is drawn comes from EditRecordCubit's state; the podcaster's name comes
 * from the account cubit. The buttons only call the cubit, and the outcome returns as a new
 * status, which the listener turns into an alert, a list reload and a jump to the dashboard. The
 * audio is prepared in an effect, apart from the status flow, so the page can be drawn before the
 * player is ready.
 */
import { useEffect } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../../../core/bloc';
import { waveSampleCount } from '../../../../core/helper/wave/wave_players';
import { AppColor } from '../../../../core/style/app_color';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { DashboardRouter } from '../../../../core/utils/router';
import { h, sp, w } from '../../../../core/utils/screen_util';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { usePageColors } from '../../../../core/style/page_colors';
import { PageBackground } from '../../../../core/widgets/page_background';
import { CustomWavePlayButtonWidget } from '../../../../core/widgets/wave/custom_wave_widget';
import { useAudioWave } from '../../../../core/widgets/wave/use_wave_player';
import { usePick } from '../../../../gen_l10n';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { BottomNavigationCubit } from '../../../home/cubit/bottom_navigation_cubit';
import { PodcasterEpisodeListBloc } from '../../podcaster_episode/bloc/podcaster_episode_list_bloc';
import { PodcasterAllEpisodeFetched } from '../../podcaster_episode/bloc/podcaster_episode_list_event';
import { LocalRecordListFetched, PodcasterRecordBloc } from '../bloc/podcaster_record_bloc';
import { EditRecordCubit } from '../cubit/edit_record_cubit';
import { seriesNameOf } from '../cubit/edit_record_state';
import { useCustomToast } from '../studio_holders';
import { StudioButton } from '../widget/studio_button';
import { useCoverUri } from '../widget/use_cover_uri';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';

// The accent, darkened so that the white label keeps 4.5:1.
const CATEGORY_TAG = '#56677F';

/**
 * The label colour is fixed to white, so a caller has to pass a fill dark enough for white text to
 * stay readable.
 */
function Tag({ label, color }: { label: string; color: string }) {
  return (
    <View style={{ paddingHorizontal: w(10), paddingVertical: 4, borderRadius: 12, backgroundColor: color }}>
      <Text style={{ color: 'white', fontSize: sp(12) }}>{label}</Text>
    </View>
  );
}

/** The episode as listeners will see it, with "Save Draft" and "Published". */
export function PreviewRecordScreen() {
  const p = usePick();
  const cubit = useAppHolder(EditRecordCubit);
  const account = useAppHolder(MyAccountCubit);
  const drafts = useAppHolder(PodcasterRecordBloc);
  const episodes = useAppHolder(PodcasterEpisodeListBloc);
  const tabs = useAppHolder(BottomNavigationCubit);
  // No selector is passed because the page reads many parts of this state: title, content, cover,
  // both tag lists, series and status.
  const state = useBlocState(cubit);
  // The podcaster's own session description, not the listener's.
  const login = useBlocState(account, (s) => s.podcasterTokenInfo?.tokenLoginInfo ?? null);
  // The same controller goes to the effect below and to the play button, so the button plays the
  // file that the effect prepared.
  const { controller } = useAudioWave();
  // `||` turns both a missing and an empty path into null, leaving one value that means "no
  // cover". While the resulting uri is falsy, the grey placeholder square stays visible.
  const cover = useCoverUri(state.episodeImage?.path || null);
  const router = useAppRouter();
  const toast = useCustomToast();
  const colors = usePageColors();

  // The path is read from cubit.state when the effect runs, not from the rendered state, so it is
  // not a dependency. The player is therefore prepared on mount and again if the controller or
  // cubit changes, but not when the title or another field is updated.
  useEffect(() => {
    // A missing path becomes '', and the check below then skips preparation, so an episode without
    // audio still gets a preview.
    const path = cubit.state.episodePath ?? '';
    if (path !== '') {
      // A failed preparation is swallowed: the rest of the preview stays usable and no unhandled
      // rejection is raised.
      void controller.preparePlayer({ path, noOfSamples: waveSampleCount(0.75) }).catch(() => undefined);
    }
  }, [controller, cubit]);

  // The last argument limits the listener to changes of status. Going from 'loading' to
  // 'uploadEpisodeSuccess' runs it once; a later state that still has that status, with some other
  // field changed, does not show the alert or navigate again.
  useBlocListener(
    cubit,
    (_previous, next) => {
      const alerts = toast();
      // After publishing, the episode list is told to reload and the tab is switched before the
      // routes are replaced, so both are already under way when the dashboard comes up.
      if (next.status === 'uploadEpisodeSuccess') {
        void alerts.showStatusAlert('Add Episode Successfully');
        episodes.add(new PodcasterAllEpisodeFetched(true));
        tabs.switchBtm(0);
        // replaceAll leaves the dashboard as the sole route, so going back cannot return to the
        // form of an episode that was just published.
        void router().replaceAll([new DashboardRouter()]);
      } else if (next.status === 'saveDraftFromPreview') {
        void alerts.showStatusAlert('Saved draft');
        // A saved draft changes the drafts list, not the published episodes, so a different bloc
        // is reloaded here. The selected tab is left as it was, unlike after publishing.
        drafts.add(new LocalRecordListFetched(false));
        void router().replaceAll([new DashboardRouter()]);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // `||` is used so that an empty name falls through as well as a missing one: displayName '' with
  // podcasterName 'Studio' shows 'Studio', and with neither set, or no login at all, '-' is shown.
  const podcaster = login?.displayName || login?.podcasterName || '-';
  // The button bar is positioned over the bottom of the page, so the scroll content has extra
  // bottom padding; without it the last lines could not be scrolled clear of the bar. The overlay
  // follows the 'loading' status and covers the page while the cubit works.
  return (
    <PageBackground testID="page-preview-record">
      <CustomAppBarWidget title="Preview" showBackButton />
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(12), paddingBottom: h(100) }}>
        <View
          style={{ width: 145, height: 145, borderRadius: 10, backgroundColor: colors.placeholder, overflow: 'hidden' }}
        >
          {cover ? <Image source={{ uri: cover }} style={{ width: 145, height: 145 }} /> : null}
        </View>
        <Text testID="preview-title" style={{ fontSize: sp(18), fontWeight: '700', color: colors.text }}>
          {state.episodeTitle}
        </Text>
        <Text testID="preview-podcaster" style={{ color: colors.secondaryText }}>
          {podcaster}
        </Text>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'flex-start',
            gap: 6,
            paddingHorizontal: 12,
            paddingVertical: 4,
            borderRadius: 20,
            borderWidth: 1,
            borderColor: AppColor.brandRed,
          }}
        >
          <CustomWavePlayButtonWidget playerController={controller} iconSize={25} />
          <Text style={{ color: AppColor.brandRed }}>{p('Play', '播放')}</Text>
        </View>
        <Text style={{ fontSize: sp(16), fontWeight: '700', color: colors.text }}>
          {p('About Episode', '本集简介')}
        </Text>
        <Text numberOfLines={30} style={{ color: colors.text }}>
          {state.episodeContent}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          {state.sCore.map((c) => (
            <Tag key={`core-${c.id}`} label={c.catName ?? ''} color={AppColor.brandRed} />
          ))}
          {state.sCat.map((c) => (
            <Tag key={`cat-${c.id}`} label={c.catName ?? ''} color={CATEGORY_TAG} />
          ))}
        </View>
        <Text
          testID="preview-series"
          style={{ color: colors.text }}
        >{`Other episodes from the ${seriesNameOf(state.selectedSeries) || '-'}`}</Text>
      </ScrollView>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          flexDirection: 'row',
          gap: w(12),
          padding: w(16),
          backgroundColor: colors.background,
        }}
      >
        <StudioButton
          testID="preview-save-draft"
          label="Save Draft"
          onPress={() => void cubit.saveDraftFromPreview()}
        />
        <StudioButton
          testID="preview-publish"
          label={p('Published', '发布')}
          filled
          onPress={() => void cubit.publishEpisode()}
        />
      </View>
      <LoadingOverlay visible={state.status === 'loading'} isolated testID="page-loading-overlay" />
    </PageBackground>
  );
}
