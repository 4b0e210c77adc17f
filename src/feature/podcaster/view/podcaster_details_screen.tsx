/*
 * Draws a podcaster's page from four holders created for that page: channel, recent episodes, view
 * style and stories. The screen component creates them and starts the three loads with the route's
 * code; the view below looks them up by class and turns their states into one flat list of items.
 * Small sections such as the header and controls read the channel holder themselves, so they take
 * no props. User actions go back to the holders, and their new states redraw the page.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { AppLinkHandler } from '../../../core/utils/app_link_handler';
import { useAppHolder, useOptionalAppSession, usePlugin } from '../../../core/utils/app_holders_context';
import { sph, titleBoldText } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import type { PageProps } from '../../../core/utils/router';
import { LandingRoute, PodcasterSeriesAllRoute } from '../../../core/utils/router/routes';
import { h, r, sp, w } from '../../../core/utils/screen_util';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { PageBackground } from '../../../core/widgets/page_background';
import { ShareSheetSlot, showShareWidget } from '../../../core/widgets/player/episode_overflow_menu';
import { sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { ViewStyleWidget } from '../../../core/widgets/view_style_widget';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { usePick } from '../../../gen_l10n';
import { NotificationStatus } from '../../../core/network/status_enums';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';
import { episodeGridCard } from '../../episode/widget/catalogue_grid_cards';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { blueGrey } from '../../episode/widget/episode_texts';
import { FollowWidget } from '../../episode/widget/follow_widget';
import { MiniEpisodeWidget, raised } from '../../episode/widget/mini_episode_widget';
import { PremierEpisodeWidget } from '../../episode/widget/premier_episode_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { ViewAllSectionWidget } from '../../episode/widget/view_all_section_widget';
import { RefreshableSliverList } from '../../featured/widget/refreshable_sliver_list';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { ChangeViewStyleCubit } from '../../library/cubit/change_view_style_cubit';
import { useChangeViewStyleCubitFactory } from '../../library/cubit/use_change_view_style_cubit';
import { PodcasterMiniSeriesWidget } from '../../series/widget/podcaster_mini_series_widget';
import { StoryBloc } from '../../story/bloc/story_bloc';
import { StoryListFetched, StoryListRefreshed } from '../../story/bloc/story_event';
import { StoryListStatus } from '../../story/bloc/story_state';
import { CustomStoryWidget } from '../../story/widget/custom_story_widget';
import { PodcasterBloc } from '../bloc/podcaster_bloc';
import { RecentEpisodeFromChannelFetched } from '../bloc/podcaster_event';
import { useChannelStoryFactory } from '../bloc/use_channel_story_bloc';
import { usePodcasterBlocFactory } from '../bloc/use_podcaster_bloc';
import { PodcasterChannelCubit } from '../cubit/podcaster_channel_cubit';
import { FollowStatus, GeneralUseStatus } from '../cubit/podcaster_channel_state';
import { usePodcasterChannelCubitFactory } from '../cubit/use_podcaster_channel_cubit';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * The view style that draws the episodes as a grid; any other value draws rows. The screen passes
 * the same number 1 to the style factory, so changing one without the other changes how the page
 * opens.
 */
const gridStyle = 1;
/** Series rows shown on the page; "More" lists them all. */
const seriesShown = 3;

/**
 * Gets the code from the route because the button sits in the app bar and can be pressed before
 * the channel has loaded. The sheet then gets empty texts, but the link still names the right
 * page.
 */
function ShareAction({ code }: { code: string }) {
  const shareSheet = usePlugin(ShareSheetSlot);
  const general = useAppHolder(GeneralCubit);
  const channel = useBlocState(useScopedBloc(PodcasterChannelCubit), (s) => s.channel);
  const p = usePick();
  return (
    <Pressable
      testID="podcaster-share"
      accessibilityRole="button"
      accessibilityLabel={p('Share', '分享')}
      style={{ paddingHorizontal: w(15) }}
      onPress={() =>
        showShareWidget(shareSheet.open, {
          title: channel?.podcasterName ?? '',
          subtitle: channel?.channelName ?? '',
          imageUrl: channel?.channelImage ?? '',
          // The link names the page's own code; the report, the channel as loaded.
          link: AppLinkHandler.generateShareLink(code, 'C'),
          // Not awaited: the report runs on its own and sharing doesn't wait for its result.
          onShare: () => void general.sendShareData(channel?.podcasterCode ?? '', 'C'),
        })
      }
    >
      <AssetImage path="assets/images/ic_share.png" width={r(22)} height={r(22)} />
    </Pressable>
  );
}

/**
 * Selects just the channel, since follow and like states don't affect what is drawn here. Before
 * the channel arrives, each text and the image address fall back to an empty string.
 */
function ChannelHeader() {
  const channel = useBlocState(useScopedBloc(PodcasterChannelCubit), (s) => s.channel);
  return (
    <View testID="podcaster-header" style={{ flexDirection: 'row', padding: w(15), gap: w(15) }}>
      <View style={[{ width: r(120), height: r(120), borderRadius: 8 }, raised]}>
        <CustomCachedImageWidget imageUrl={channel?.channelImage ?? ''} fit="cover" borderRadius={8} />
      </View>
      <View style={{ flex: 1, justifyContent: 'center', gap: h(6) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(5), flexWrap: 'wrap' }}>
          {titleBoldText(channel?.channelName ?? '')}
          <AssetImage path="assets/images/ic_red_check-on.png" width={r(14)} height={r(14)} />
        </View>
        <Text numberOfLines={3} style={{ color: blueGrey, fontSize: sp(13) }}>
          {channel?.podcasterName ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Subscribes to the whole state, unlike the other sections, because it needs the channel's code as
 * well as both the follow and like states.
 */
function ChannelControls() {
  const session = useOptionalAppSession();
  const open = useOpenRoute();
  const cubit = useScopedBloc(PodcasterChannelCubit);
  const state = useBlocState(cubit);
  // Comes from the loaded channel rather than the route, and is empty text while there is no
  // channel.
  const code = state.channel?.podcasterCode ?? '';
  // Wraps an action so that login is checked at the moment of the press, not when the page was
  // drawn. A guest, or an app without a session, goes to the landing page and the action is
  // dropped: it isn't repeated after a login.
  const asListener = (action: () => void) => () => {
    if (session?.auth.isLoggedInNormalUser) action();
    else open(new LandingRoute());
  };
  // With a followStatus of following, a press calls changeFollow(false, code); any other status
  // asks for true. The request depends on followStatus alone, not on the channel's isFollowed, so
  // the cubit must keep that status up to date. The bell is hidden on this page, which is why its
  // handler does nothing.
  return (
    // Space below, so the follow button stands clear of the divider under it.
    <View style={{ paddingHorizontal: w(15), paddingBottom: h(10) }}>
      <FollowWidget
        followStatus={state.followStatus}
        likeStatus={state.likeStatus}
        notificationStatus={NotificationStatus.idle}
        showBell={false}
        showFollow
        // What the listener asks for: the opposite of what the page shows.
        onFollow={asListener(() => void cubit.changeFollow(state.followStatus !== FollowStatus.following, code))}
        onLike={asListener(() => void cubit.likePodcasterChannel(code))}
        onBell={() => undefined}
      />
    </View>
  );
}

/**
 * Keeps its heading and divider even when the description is empty. Whitespace is trimmed from
 * both ends, so stray line breaks in the text don't leave gaps.
 */
function AboutSection() {
  const p = usePick();
  const desc = useBlocState(useScopedBloc(PodcasterChannelCubit), (s) => s.channel?.channelShortDesc ?? '');
  return (
    <View style={{ paddingHorizontal: w(15), gap: h(6) }}>
      <AppDividerWidget />
      {titleBoldText(p('About', '关于'))}
      <Text numberOfLines={50} style={{ fontSize: sp(13), color: blueGrey }}>
        {desc.trim()}
      </Text>
    </View>
  );
}

/**
 * Draws nothing until the stories have loaded successfully, and nothing for an empty list, so a
 * failed story load leaves the rest of the page as it is. Both state hooks run before the early
 * return, because React needs the same hooks in the same order on each render.
 */
function BubbleRow() {
  const story = useScopedBloc(StoryBloc);
  const loaded = useBlocState(story, (s) => s.storyListStatus === StoryListStatus.success);
  const bubbles = useBlocState(story, (s) => s.storyItem);
  if (!loaded || bubbles.length === 0) return null;
  return <CustomStoryWidget bubbles={bubbles} horizontal testID="podcaster-bubbles" />;
}

/**
 * Needs all four providers above it, since each useScopedBloc call looks up a holder that the
 * screen created. The code is used for loading more episodes, for refreshing and for the share
 * link, so none of these waits for the channel.
 */
function PodcasterDetailsView({ code }: { code: string }) {
  const p = usePick();
  const open = useOpenRoute();
  const channelCubit = useScopedBloc(PodcasterChannelCubit);
  const episodesBloc = useScopedBloc(PodcasterBloc);
  const story = useScopedBloc(StoryBloc);
  const style = useScopedBloc(ChangeViewStyleCubit);
  const viewStyle = useBlocState(style);
  const status = useBlocState(channelCubit, (s) => s.status);
  const channel = useBlocState(channelCubit, (s) => s.channel);
  // True while a follow change is in progress, not when the channel is followed. It controls the
  // loading overlay over the page.
  const following = useBlocState(channelCubit, (s) => s.followStatus === FollowStatus.loading);
  const episodes = useBlocState(episodesBloc, (s) => s.channelRecentEpisode);
  const reachMax = useBlocState(episodesBloc, (s) => s.hasReachMaxEpisode);
  // Scrolling adds the same event that loaded the first episodes. It carries just the code, so
  // which page comes next is the bloc's business. The reachMax flag isn't checked here; in this
  // component it only removes the loader.
  const { scrollProps } = useListScroll(() => episodesBloc.add(new RecentEpisodeFromChannelFetched(code)));
  // Reloads the channel and the stories but not the episodes, which stay as already loaded.
  // Neither call is awaited, so the callback returns at once and a spinner tied to it can't follow
  // the loads.
  const refresh = useCallback(() => {
    void channelCubit.fetchChannelDetails(code);
    story.add(new StoryListRefreshed(false, code));
  }, [channelCubit, code, story]);

  // Memoised so that the empty fallback stays the same array between renders. A bare ?? [] would
  // make a new array each time and force the item list below to be rebuilt on every render while
  // seriesList is null.
  const series = useMemo(() => channel?.seriesList ?? [], [channel]);
  const premier = channel?.premier ?? null;
  // Flattens the page into one list, so sections and episodes scroll together. With four series,
  // slice(0, 3) gives the keys series-0 to series-2, while More passes on all four; with none, the
  // heading goes too. A missing premier keeps its entry but with null content, and so does the
  // loader at the end of the episodes. Header, controls, about and bubbles read their own state,
  // so that state isn't a dependency here. A new value used inside the callback must be added to
  // the dependencies, or the list shows old data.
  const items = useMemo<SliverItem[]>(
    () => [
      sliverBox('header', <ChannelHeader />),
      sliverBox('controls', <ChannelControls />),
      sliverBox('about', <AboutSection />),
      sliverBox('bubbles', <BubbleRow />),
      sliverBox(
        'premier',
        premier ? (
          <View testID="podcaster-premier">
            <PremierEpisodeWidget
              withMargin
              episodeTitle={premier.episodeTitle ?? ''}
              seriesTitle={premier.seriesTitle ?? ''}
              duration={premier.episodeDuration}
              episodeCode={premier.episodeCode ?? ''}
              imageUrl={premier.episodeImage ?? ''}
              seriesCode={premier.seriesCode ?? ''}
            />
          </View>
        ) : null,
      ),
      ...(series.length > 0
        ? [
            sliverBox(
              'series-head',
              <View>
                <View style={{ paddingHorizontal: w(15) }}>
                  <AppDividerWidget />
                </View>
                <ViewAllSectionWidget
                  title={p('Series', '系列')}
                  horizontalMargin={15}
                  onMore={() => open(new PodcasterSeriesAllRoute({ seriesList: series }))}
                />
              </View>,
            ),
            ...series.slice(0, seriesShown).map((s, i) =>
              sliverBox(
                `series-${i}`,
                <View style={{ paddingHorizontal: w(15) }}>
                  <PodcasterMiniSeriesWidget series={s} />
                </View>,
                'series-row',
              ),
            ),
          ]
        : []),
      sliverBox(
        'episodes-head',
        <View style={{ paddingHorizontal: w(15), gap: h(8), paddingTop: h(8) }}>
          <AppDividerWidget />
          <ViewStyleWidget holder={style} />
        </View>,
      ),
      ...(viewStyle === gridStyle
        ? customQivSliverGrid(
            'episodes',
            episodes.map((e, i) => episodeGridCard(e, open, `${i}`)),
          )
        : episodes.map((e, i) =>
            sliverBox(
              `episode-${i}`,
              <View style={{ paddingHorizontal: w(15) }}>
                <MiniEpisodeWidget episode={e} seriesCode={e.seriesCode ?? ''} />
              </View>,
              'mini-episode',
            ),
          )),
      sliverBox('loader', reachMax ? null : <BottomLoaderWidget />),
      sliverBox('foot', sph(bottomGap)),
    ],
    [episodes, open, p, premier, reachMax, series, style, viewStyle],
  );

  // Just the loading status swaps the list for a spinner; the app bar stays, so going back and
  // sharing still work. Any other status, init included, draws the list, with empty texts where
  // the channel is null. The follow overlay wraps the app bar as well as the content.
  return (
    <PageRefreshScope>
      <LoadingOverlay visible={following} isolated>
        <CustomAppBarWidget title="" showBackButton actions={[<ShareAction key="share" code={code} />]} />
        {status === GeneralUseStatus.loading ? (
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <BottomLoaderWidget />
          </View>
        ) : (
          <RefreshableSliverList
            testID="podcaster-details-list"
            items={items}
            scroll={scrollProps}
            onRefresh={refresh}
          />
        )}
      </LoadingOverlay>
    </PageRefreshScope>
  );
}

/** One podcaster's channel: follow, like, share, bubbles, series and the recent episodes. */
export function PodcasterDetailsScreen({ channel }: { channel: string }) {
  // These hooks return factories, not holders: each provider below calls its own, so two open
  // podcaster pages don't share a channel, an episode list or a view style.
  const createChannel = usePodcasterChannelCubitFactory();
  const createEpisodes = usePodcasterBlocFactory();
  // The episodes open as a grid.
  const createStyle = useChangeViewStyleCubitFactory(1);
  const createStory = useChannelStoryFactory();
  // The view has to sit inside all four providers. Channel, episodes and stories each start with
  // the route's code and don't wait for one another, so any of them may finish first; the style
  // holder has nothing to load.
  return (
    <BlocProvider
      create={createChannel}
      start={(cubit) => {
        // The braces and void make start return nothing, so the provider isn't handed the promise
        // of the load.
        void cubit.fetchChannelDetails(channel);
      }}
    >
      <BlocProvider
        create={createEpisodes}
        start={(bloc) => {
          // The same event as for scrolling; the first one to reach the new bloc loads the first
          // episodes.
          bloc.add(new RecentEpisodeFromChannelFetched(channel));
        }}
      >
        <BlocProvider create={createStyle}>
          <BlocProvider create={createStory} start={(story) => story.add(new StoryListFetched(channel))}>
            <PageBackground testID="podcaster-details-page">
              <PodcasterDetailsView code={channel} />
            </PageBackground>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The page of `PodcasterDetailsRoute`. */
export function PodcasterDetailsPage({ args }: PageProps<'PodcasterDetailsRoute'>) {
  // The channel argument is the podcaster's code as text, such as PD1, not a ChannelItem.
  return <PodcasterDetailsScreen channel={args.channel} />;
}
