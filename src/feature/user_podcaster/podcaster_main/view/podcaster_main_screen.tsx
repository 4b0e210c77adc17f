/*
 * Builds the podcaster's home tab: an app bar with user switch, notifications and settings, above
 * one scrolling list. The screen creates the view style cubit for itself, while the account,
 * episode, story and audio objects come from the app holders and outlive it. The view turns their
 * states into a flat array of list items on every render, so a state change reaches the page by
 * rebuilding that array. Scrolling asks the episode bloc for more, and a pull reloads account,
 * episodes and stories together.
 */
import { PageBackground } from '../../../../core/widgets/page_background';
import { Pressable, Text, View } from 'react-native';
import { secondaryTextColor } from '../../../../core/style/page_colors';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../../core/bloc';
import { SectionType } from '../../../../core/network/status_enums';
import { useAppHolder, usePlugin } from '../../../../core/utils/app_holders_context';
import { listingText, ph, pw, sectionMediumTitle, titleBoldText } from '../../../../core/utils/extensions';
import { useListScroll } from '../../../../core/utils/list_scroll_mixin';
import { NotificationRoute, PodcasterEpisodeDetailRoute, PodcasterSettingRoute } from '../../../../core/utils/router';
import { h, r, sp, w } from '../../../../core/utils/screen_util';
import { runDetached } from '../../../../core/utils/session/session_env';
import { AppDividerWidget } from '../../../../core/widgets/app_divider_widget';
import { BottomLoaderWidget } from '../../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { SliverListView, sliverBox, type SliverItem } from '../../../../core/widgets/sliver_list_view';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { showSwitchUserBtmSheet } from '../../../../core/widgets/user_switch_sheet';
import { useSwitchUserSheetDeps } from '../../../general/cubit/use_switch_user_sheet_deps';
import { ViewStyleWidget } from '../../../../core/widgets/view_style_widget';
import { usePick } from '../../../../gen_l10n';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { customQivSliverGrid } from '../../../episode/widget/custom_qiv_sliver_grid_view';
import { EpisodeGridStyleWidget } from '../../../episode/widget/episode_grid_style_widget';
import { EpisodeMediumListStyleWidget } from '../../../episode/widget/episode_medium_list_style_widget';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { pushOrLog } from '../../../general/view/landing_page';
import { ChangeViewStyleCubit } from '../../../library/cubit/change_view_style_cubit';
import { PodcasterEpisodeListBloc } from '../../podcaster_episode/bloc/podcaster_episode_list_bloc';
import { PodcasterAllEpisodeFetched } from '../../podcaster_episode/bloc/podcaster_episode_list_event';
import { PodcasterInfoWidget } from '../widget/podcaster_info_widget';
import { PodcasterPremierCard, playOwnEpisode } from '../widget/podcaster_premier_card';
import { PodcasterStory } from '../../../story/bloc/story_bloc';
import { StoryListRefreshed } from '../../../story/bloc/story_event';
import { StoryRowSectionWidget } from '../../../story/widget/story_row_section_widget';
import { PodcasterBubbleSheetSlot } from '../../podcaster_bubble/view/bubble_sheet_slot';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { FailedListLine } from '../../../../core/widgets/refresh/failed_list_line';
import { PodcasterEpisodeStatus } from '../../podcaster_episode/bloc/podcaster_episode_list_state';
import { useRefreshControl } from '../../../../core/widgets/refresh/use_refresh_control';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';
import { useChangeViewStyleCubitFactory } from '../../../library/cubit/use_change_view_style_cubit';

/** The podcaster's home tab: the channel, its premier episode and the podcaster's episodes. */
export function PodcasterMainScreen() {
  // The grid or list choice lives in a cubit made for this mounting. The provider has to enclose
  // PodcasterMainView, which finds the cubit through useScopedBloc.
  const createViewStyle = useChangeViewStyleCubitFactory();
  return (
    <BlocProvider create={createViewStyle}>
      <PageRefreshScope>
        <PageBackground testID="page-podcaster-home">
          <PodcasterMainAppBar />
          <PodcasterMainView />
        </PageBackground>
      </PageRefreshScope>
    </BlocProvider>
  );
}

/**
 * Subscribes to the whole account state, so a fresh token info updates the badge without any
 * action on this page.
 */
function PodcasterMainAppBar() {
  const p = usePick();
  const dark = useIsDarkMode();
  const switchUserDeps = useSwitchUserSheetDeps();
  const account = useBlocState(useAppHolder(MyAccountCubit));
  // Any missing link in the chain gives 0, and the badge below needs at least 1: null becomes 0
  // and shows nothing, while 1 shows the badge with the text 1.
  const count = account.podcasterTokenInfo?.tokenLoginInfo?.notificationCount ?? 0;
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;
  const router = useAppRouter();
  // The sheet's dependencies are built by switchUserDeps() at the moment of the tap, not on
  // render. runDetached starts the sheet without the press handler waiting for it. The side
  // padding belongs to this element, as the app bar gets no padTitle here.
  const title = (
    <Pressable
      testID="podcaster-switch-user"
      accessibilityRole="button"
      onPress={() => runDetached('The switch sheet', () => showSwitchUserBtmSheet(dark, switchUserDeps()))}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) }}
    >
      <Text style={{ color: text, fontSize: sp(17) }}>
        {p('Welcome, ', '欢迎, ')}
        <Text style={{ fontWeight: '700' }}>{p('Podcaster', '播客')}</Text>
      </Text>
      {pw(4)}
      <AssetImage
        path={dark ? 'assets/images/ic_white_down.png' : 'assets/images/ic_black_down.png'}
        width={r(12)}
        height={r(12)}
      />
    </Pressable>
  );
  // The picture is white, so the tint gives it the text colour and keeps it visible on a light
  // page. The badge is positioned absolutely and lies over the icon without moving it; its width
  // is only a minimum, so a longer number such as 128 can widen it.
  const bell = (
    <Pressable
      testID="podcaster-notifications"
      accessibilityRole="button"
      accessibilityLabel={p('Notifications', '通知')}
      onPress={() => pushOrLog(router, new NotificationRoute())}
      style={{ padding: w(8) }}
    >
      <AssetImage path="assets/images/ic_white_bell.png" width={r(22)} height={r(22)} tintColor={text} />
      {count >= 1 ? (
        <View
          testID="notification-badge"
          style={{
            position: 'absolute',
            top: 2,
            right: 2,
            minWidth: r(16),
            height: r(16),
            borderRadius: r(8),
            paddingHorizontal: 3,
            backgroundColor: WidgetColors.destructive,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(9), fontWeight: '700' }}>{String(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
  // Drawn without a tint, unlike the bell, so the picture keeps its own colours in light and dark
  // mode.
  const settings = (
    <Pressable
      testID="podcaster-settings"
      accessibilityRole="button"
      accessibilityLabel={p('Settings', '设置')}
      onPress={() => pushOrLog(router, new PodcasterSettingRoute())}
      style={{ padding: w(8), marginRight: w(6) }}
    >
      <AssetImage path="assets/images/ic_red_podcaster.png" width={r(22)} height={r(22)} />
    </Pressable>
  );
  return <CustomAppBarWidget title={title} actions={[bell, settings]} />;
}

/**
 * Collects the page as one array in display order: header, premier card if any, bubbles, episode
 * heading, the episodes, and a closing failure line or loader. The order of the pushes below is
 * the order on screen. Putting everything in a single list keeps one scroll position and one
 * refresh control for the whole page.
 */
function PodcasterMainView() {
  const p = usePick();
  const dark = useIsDarkMode();
  const accountCubit = useAppHolder(MyAccountCubit);
  const account = useBlocState(accountCubit);
  // This bloc belongs to the app holders, and the view adds no fetch on mount. Until something
  // else queues the first page, only a scroll or a refresh from here will.
  const episodesBloc = useAppHolder(PodcasterEpisodeListBloc);
  const episodes = useBlocState(episodesBloc, (s) => s);
  const audio = useAppHolder(AudioCubit);
  const story = useAppHolder(PodcasterStory);
  // The selector narrows the subscription to the bubbles, the one part of the story state that
  // this page draws.
  const bubbles = useBlocState(story, (st) => st.storyItem);
  const { openSheet } = usePlugin(PodcasterBubbleSheetSlot);
  const viewStyle = useScopedBloc(ChangeViewStyleCubit);
  const style = useBlocState(viewStyle);
  // Without an argument the event asks for the next page. After a failure it asks for the failed
  // page again, so a further scroll doubles as a retry.
  const { scrollProps } = useListScroll(() => episodesBloc.add(new PodcasterAllEpisodeFetched()));
  const router = useAppRouter();
  // Session info and channel details are separate parts of the account state and either may be
  // null. The header then shows empty texts and counts of 0 instead of waiting for both.
  const info = account.podcasterTokenInfo?.tokenLoginInfo ?? null;
  const detail = account.podcasterDetails?.podcastDetail ?? null;
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;

  // Shared by the grid cells and the list rows, so both styles start an episode through the same
  // path.
  const play = (episode: EpisodeItem) => playOwnEpisode(audio, episode);
  // The episode model holds a missing code as null while the route takes undefined, hence the
  // conversion.
  const openEpisode = (code: string | null) =>
    pushOrLog(router, new PodcasterEpisodeDetailRoute({ episodeCode: code ?? undefined }));

  // Starts three independent reloads. The account request's promise is dropped with void and the
  // other two are queued as events, so none waits for another. The true flag marks a refresh,
  // where the scroll handler's plain event continues from the pages already loaded.
  const refreshControl = useRefreshControl(() => {
    void accountCubit.fetchPodcasterTokenInfo();
    episodesBloc.add(new PodcasterAllEpisodeFetched(true));
    story.add(new StoryListRefreshed(true));
  }, 'podcaster-home-list');

  const premier = info?.premier ?? null;
  // The header is present from the first render, even before the account has loaded, so the list
  // starts with at least this entry.
  const items: SliverItem[] = [
    sliverBox(
      'header',
      <View>
        <PodcasterInfoWidget
          imageUrl={info?.profileImage}
          followers={detail?.totalFollowers ?? 0}
          totalPlays={detail?.totalImpressionPlays ?? 0}
        />
        <View style={{ paddingHorizontal: w(15) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flexShrink: 1 }}>{titleBoldText(info?.channelName ?? '', { color: text })}</View>
            {pw(6)}
            <View
              style={{
                width: r(16),
                height: r(16),
                borderRadius: r(8),
                backgroundColor: WidgetColors.accent,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: '#FFFFFF', fontSize: sp(10), fontWeight: '700' }}>✓</Text>
            </View>
          </View>
          {sectionMediumTitle(info?.podcasterName ?? '', { color: secondaryTextColor(dark) })}
          {ph(6)}
          {listingText(info?.channelShortDesc ?? '', { maxLine: 10, color: text })}
          {ph(10)}
        </View>
        <AppDividerWidget />
      </View>,
    ),
  ];
  // The card has no placeholder: without a premier episode the entry is left out and the bubbles
  // follow the header directly.
  if (premier) {
    items.push(sliverBox('premier', <PodcasterPremierCard premier={premier} />));
  }
  // Always an entry, empty while there are no bubbles, so that a bubble reload does not shrink the list.
  items.push(
    sliverBox('bubbles', bubbles.length > 0 ? <StoryRowSectionWidget bubbles={bubbles} openSheet={openSheet} /> : null),
  );
  // The heading holds the switch between the two styles. It gets the same cubit instance the view
  // subscribes to, so a tap there rebuilds the items below in the other style.
  items.push(
    sliverBox(
      'episode-header',
      <View style={{ paddingHorizontal: w(15), paddingVertical: h(10) }}>
        <ViewStyleWidget holder={viewStyle} title="Episode List" />
      </View>,
    ),
  );
  // Style 0 is the grid and any other value gives rows. Both branches read the same episodes and
  // fall back in the same way: the title is episodeTitle, then episodeName, then an empty string.
  if (style === 0) {
    // The grid helper returns several list items, so they are spread into the array. An episode
    // without a code takes its index as key: the third one gets 2.
    items.push(
      ...customQivSliverGrid(
        'episodes',
        episodes.episode.map((episode, i) => (
          <EpisodeGridStyleWidget
            key={episode.episodeCode ?? i}
            title={episode.episodeTitle ?? episode.episodeName ?? ''}
            subtitle={episode.seriesTitle ?? ''}
            imageUrl={episode.episodeImage ?? ''}
            episode={episode}
            onTap={() => openEpisode(episode.episodeCode)}
            onPlay={() => play(episode)}
          />
        )),
      ),
    );
  } else {
    // Each episode becomes an item of its own, which lets the virtualised list mount rows as they
    // are needed. An episode without a code is named by its index, so the third becomes episode-2.
    episodes.episode.forEach((episode, i) =>
      items.push(
        sliverBox(
          `episode-${episode.episodeCode ?? i}`,
          // The rows keep the page's side padding, as the header above them does.
          <View style={{ paddingHorizontal: w(15) }}>
            <EpisodeMediumListStyleWidget
              itemCode={episode.episodeCode ?? ''}
              imageUrl={episode.episodeImage ?? ''}
              title={episode.episodeTitle ?? episode.episodeName ?? ''}
              subtitle={episode.seriesTitle ?? ''}
              seriesCode={episode.seriesCode ?? ''}
              sectionType={SectionType.episode}
              onTap={() => openEpisode(episode.episodeCode)}
              onPlay={() => play(episode)}
            />
          </View>,
          'episode-row',
        ),
      ),
    );
  }
  // Failure comes before hasReachMax, so the failure line and the loader cannot appear together.
  // When the last page has loaded, neither is added and the list ends with its final episode.
  if (episodes.status === PodcasterEpisodeStatus.fail) {
    // The sentence follows what is already on the page: with 0 episodes loaded it says that your
    // episodes could not be loaded, with 20 that more could not.
    items.push(
      sliverBox(
        'failed',
        <FailedListLine
          what={
            episodes.episode.length === 0
              ? p('Your episodes could not be loaded.', '无法加载你的单集。')
              : p('More episodes could not be loaded.', '无法加载更多单集。')
          }
        />,
      ),
    );
  } else if (!episodes.hasReachMax) {
    // Stands at the end as long as more pages may follow, including before the first page has
    // arrived.
    items.push(sliverBox('loader', <BottomLoaderWidget />));
  }

  // A changed key makes React discard the list and mount a new one. Loading with 0 episodes gives
  // reset, and the first page to arrive turns it back to list, which mounts it once more. Loading
  // a further page with 20 episodes present keeps list, so the scroll position survives. Dropping
  // the episode count from the test would throw the reader back to the top with each page.
  return (
    <SliverListView
      // A refresh empties the episodes at once; the virtualised list is built afresh for it, as it
      // fails on a render whose rows outnumber the new data.
      key={episodes.status === PodcasterEpisodeStatus.loading && episodes.episode.length === 0 ? 'reset' : 'list'}
      testID="podcaster-home-list"
      items={items}
      scroll={scrollProps}
      refreshControl={refreshControl}
    />
  );
}
