/*
 * Places a sliding panel around the dashboard, with the mini player as its collapsed face and the
 * full player as its open one. `NewPlayerWidget` reads the saved series and episodes from the
 * local database on each build, works out the panel's heights from them and hands them to
 * `FullPlayer`, which shows either the artwork or the queue. Track details come from the audio
 * handler's streams, and taps go back through the handler, the audio cubit or the shared
 * `PanelController`. The saved data is a plain read with no subscription here, so menu actions
 * that may change it end with `redraw`. Work that must wait until a tap is over goes through
 * `runLater`.
 */
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import type { EpisodeItem } from '../../../feature/episode/model/episode_item';
import { AudioCubit } from '../../../feature/general/cubit/audio_cubit';
import { AppStateCubit } from '../../../feature/general/cubit/app_state_cubit';
import { AppUserType } from '../../../feature/general/cubit/app_state_state';
import { GeneralCubit } from '../../../feature/general/cubit/general_cubit';
import { BottomNavigationCubit } from '../../../feature/home/cubit/bottom_navigation_cubit';
import type { SeriesItem } from '../../../feature/series/model/series_item';
import { usePick } from '../../../gen_l10n';
import { useBlocState } from '../../bloc';
import { PlayerPanelSlot } from './player_panel_slot';
import { useMarkPlayAudio } from '../../helper/use_mark_play_audio';
import { AppLinkHandler } from '../../utils/app_link_handler';
import { useMounted } from '../../utils/use_mounted';
import { useAppHolder, useOptionalAppSession, usePlugin, useRootContext } from '../../utils/app_holders_context';
import type { MyAudioHandler } from '../../utils/audio/my_audio_handler';
import { useMainAudioHandler } from '../../utils/audio/use_main_audio_handler';
import { QueueState } from '../../utils/audio/playback_state';
import { listingText, sectionTitle } from '../../utils/extensions';
import { useLocalDb } from '../../utils/use_local_db';
import { useOptionalAppRouter } from '../../utils/router/use_app_router';
import { h, r, sp, useScreenSize } from '../../utils/screen_util';
import { AssetImage } from '../dialogs/asset_image';
import { showSleepModeBtmSheet } from '../sleep_timer_sheet';
import { useIsDarkMode } from '../theme/use_is_dark_mode';
import { AudioUiControlButtons, RepeatButton, ShuffleButton, SpeedButton } from './controls';
import { PopMenuButtonFromAudio, ShareSheetSlot, showShareWidget } from './episode_overflow_menu';
import { MiniPlayerWidget, PlayerGlyph, useStreamValue, type PlayerGlyphName } from './mini_player';
import { PlaybackFailureNotice } from './playback_failure_notice';
import { ScrollingText } from './scrolling_title';
import { PanelController, SlidingUpPanel } from './sliding_panel';
import { debugLog } from '../../log/debug_log';

/**
 * Title colour of the queue rows that are not playing; the current row turns black on its light
 * background.
 */
const GREY = '#9E9E9E';
const ARTIST_GREY = '#D6D6D6';

// Shared pieces of both full players --------------------------------------------------

const GRADIENT = 'linear-gradient(to bottom, #5C5A5A, #000000)';

/** The full players' background: a vertical gradient from dark grey to black. */
export const playerBackground: ViewStyle = {
  backgroundColor: '#2E2D2D',
  // react-native-web hands CSS properties it does not know through to the page.
  ...(Platform.OS === 'web'
    ? ({ backgroundImage: GRADIENT } as ViewStyle)
    : { experimental_backgroundImage: GRADIENT }),
};

/**
 * Starts `work` in a microtask, after the running event handler has returned. Because it is called
 * inside `then`, a synchronous throw and a rejected promise both end in the debug log. The caller
 * gets neither a result nor an error, so anything that must follow the work belongs inside it.
 */
function runLater(label: string, work: () => Promise<unknown> | unknown): void {
  void Promise.resolve()
    .then(work)
    .catch((e: unknown) => debugLog('NewPlayerWidget', `${label} failed: ${String(e)}`));
}

/** Reports failures of a handler call to the debug log; the handler reports its own errors. */
function call(label: string, request: Promise<unknown>): void {
  // The request is already under way when it arrives here, so this catches its rejection only. An
  // error thrown while the argument is being evaluated reaches the caller, unlike in `runLater`.
  request.catch((e: unknown) => debugLog('NewPlayerWidget', `${label} failed: ${String(e)}`));
}

/** An app image with a drawn stand-in while the image file is not bundled. */
export function PlayerImage({
  path,
  glyph,
  size,
  color,
}: {
  path: string;
  glyph: PlayerGlyphName;
  size: number;
  color: ColorValue;
}) {
  // The drawn glyph takes the size and colour of the image, so a button looks alike with either of
  // them.
  return (
    <AssetImage
      path={path}
      width={size}
      height={size}
      tintColor={color as string}
      fallback={<PlayerGlyph name={glyph} size={size} color={color} />}
    />
  );
}

export interface PlayerIconButtonProps {
  /** Name under "assets/images/", without ".png". */
  icon: string;
  glyph: PlayerGlyphName;
  /** Shown under the icon and read out for it. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** An icon over its label, both white; a tap anywhere on it runs its action. */
export function PlayerIconButton({ icon, glyph, label, onPress, testID }: PlayerIconButtonProps) {
  // An empty label drops both the text and the gap above it, leaving the icon alone in the button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.iconButton}
    >
      <PlayerImage path={`assets/images/${icon}.png`} glyph={glyph} size={20} color="#FFFFFF" />
      {label !== '' ? (
        <>
          <View style={styles.gap5} />
          {listingText(label, { color: '#FFFFFF' })}
        </>
      ) : null}
    </Pressable>
  );
}

/** The sleep-timer button of both full players: opens the sheet once the tap has been handled. */
export function SleepButton({ audio, mounted }: { audio: AudioCubit; mounted: { readonly current: boolean } }) {
  const pick = usePick();
  // Minutes of the chosen timer, where 0 means that none runs. With 15 the label becomes "Sleep:
  // 15 min" or its Chinese form; with 0 it names the function.
  const minutes = useBlocState(audio, (s) => s.timer);
  // While a timer runs its label tells the choice.
  const label = minutes > 0 ? pick(`Sleep: ${minutes} min`, `睡眠: ${minutes} 分钟`) : pick('Sleep Mode', '睡眠定时');
  return (
    <PlayerIconButton
      icon="ic_sleep-on"
      glyph="sleep"
      label={label}
      testID="player-sleep"
      onPress={() =>
        runLater('Opening the sleep timer', () => {
          // `mounted` is read when the deferred work runs, not at the tap, because the player may
          // have gone in between. Returning the result passes a failed opening on to `runLater`
          // for logging.
          if (mounted.current) return showSleepModeBtmSheet(audio);
        })
      }
    />
  );
}

/** The handler registered without a name (the main one); `fallback` where none is registered. */
function useMainHandler(fallback: MyAudioHandler): MyAudioHandler {
  return useMainAudioHandler() ?? fallback;
}

// The listener's full player --------------------------------------------------------

function QueueRow({
  title,
  artUri,
  current,
  onPress,
}: {
  title: string;
  artUri: string;
  current: boolean;
  onPress: () => void;
}) {
  // The value starts at its end state, so a row that is current when the list first appears is
  // tinted at once. The state initialiser keeps the same animated value across renders.
  const [tint] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this fade has to run in JavaScript.
    const fade = Animated.timing(tint, { toValue: current ? 1 : 0, duration: 200, useNativeDriver: false });
    fade.start();
    // Stops a fade that is still running when the row changes again or goes away; the next one
    // starts from the tint reached so far.
    return () => fade.stop();
  }, [current, tint]);
  // Both ends are the same grey and differ in opacity alone. Halfway the row is that grey at 0.5;
  // fading from a transparent black would darken it on the way.
  const background = useMemo(
    () => ({
      backgroundColor: tint.interpolate({
        inputRange: [0, 1],
        outputRange: ['rgba(224, 224, 224, 0)', 'rgba(224, 224, 224, 1)'],
      }),
    }),
    [tint],
  );
  return (
    <Animated.View style={background}>
      <Pressable
        onPress={onPress}
        style={styles.queueRow}
        accessibilityRole="button"
        aria-selected={current}
        testID="queue-row"
      >
        <CustomCachedImageWidget imageUrl={artUri} width={h(45)} height={h(50)} borderRadius={10} fit="cover" />
        <View style={styles.queueTitle}>
          {/* No line limit: long titles wrap. */}
          <Text
            style={{
              color: current ? '#000000' : GREY,
              fontSize: sp(10),
              fontWeight: '500',
              fontFamily: 'HelveticaNeueMedium',
            }}
          >
            {title}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

function QueueList({ handler }: { handler: MyAudioHandler }) {
  const state = useStreamValue(handler.queueState, QueueState.empty);
  // While the player reports no position, the first row counts as the current one.
  const index = state.queueIndex ?? 0;
  // A row is marked and played by its position, so the rows must stay in the order of the
  // handler's queue: a tap on the third row skips to index 2. The item's id serves as React key
  // and therefore has to be unique within the queue.
  return (
    <ScrollView
      style={styles.queueList}
      indicatorStyle="white"
      persistentScrollbar
      testID="queue-list"
      nestedScrollEnabled
    >
      {state.queue.map((item, position) => (
        <QueueRow
          key={item.id}
          title={item.title}
          artUri={item.artUri ?? ''}
          current={position === index}
          onPress={() => call('Skipping to the queue item', handler.skipToQueueItem(position))}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Draws the queue of `handler`, while shuffle and repeat act on `main`.
 */
function QueueFace({ handler, main }: { handler: MyAudioHandler; main: MyAudioHandler }) {
  const pick = usePick();
  const item = useStreamValue(handler.mediaItem, null);
  // The face is mounted anew at each switch to the queue, so it grows from 0 to full size in 250
  // ms each time. The `growFromBottom` style puts the origin of the scaling at the lower edge.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const open = Animated.timing(scale, { toValue: 1, duration: 250, useNativeDriver: false });
    open.start();
    return () => open.stop();
  }, [scale]);
  const grow = useMemo(() => ({ transform: [{ scale }] }), [scale]);
  return (
    <Animated.View style={[styles.growFromBottom, grow]} testID="player-queue-face">
      <View style={styles.row}>
        <View style={styles.queueArt}>
          <CustomCachedImageWidget imageUrl={item?.artUri ?? ''} width={64} height={64} borderRadius={10} fit="cover" />
        </View>
        <View style={styles.gap5w} />
        <View style={styles.queueHead}>
          {sectionTitle(item?.title ?? '', { color: 'rgba(255,255,255,0.7)' })}
          <View style={styles.gap5} />
          {listingText(item?.artist ?? '', { color: 'rgba(255,255,255,0.7)' })}
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>{sectionTitle(pick('Playing Next', '播放下一首'), { color: '#FFFFFF' })}</View>
        <ShuffleButton handler={main} />
        <View style={styles.gap12w} />
        <RepeatButton handler={main} />
      </View>
      <View style={styles.gap5} />
      {listingText(`${pick('From series - ', '从系列 - ')}${item?.album ?? ''}`, { color: '#FFFFFF', maxLine: 2 })}
      <View style={styles.gap5} />
      <QueueList handler={handler} />
    </Animated.View>
  );
}

export { PlayerPanelSlot, type PlayerPanelPlugins } from './player_panel_slot';

/**
 * A snapshot of the saved playback taken during one build. `episodes` is looked up with the
 * player's current index, so its order has to match the order in which the player holds the items.
 */
interface SavedPlaybackView {
  series: SeriesItem | null;
  episodes: readonly EpisodeItem[];
}

/**
 * Combines two sources: the artwork, title and artist come from the handler's current media item,
 * and the menu acts on the saved episode at the player's index.
 */
function ArtworkFace({
  handler,
  main,
  saved,
  controller,
  redraw,
  mounted,
  open,
}: {
  handler: MyAudioHandler;
  main: MyAudioHandler;
  saved: SavedPlaybackView;
  controller: PanelController;
  /**
   * Rebuilds `NewPlayerWidget`, which reads the saved series and episodes again.
   */
  redraw: () => void;
  /**
   * Belongs to `FullPlayer`, so it stays true when the user switches to the queue while deferred
   * work is waiting.
   */
  mounted: { readonly current: boolean };
  /** Whether the panel is open or opening. */
  open: boolean;
}) {
  const item = useStreamValue(handler.mediaItem, null);
  const audio = useAppHolder(AudioCubit);
  const appRouter = useOptionalAppRouter();
  const session = useOptionalAppSession();
  const playerPanelPlugins = usePlugin(PlayerPanelSlot);
  const root = useRootContext();
  const markPlayAudio = useMarkPlayAudio();
  const shareSheet = usePlugin(ShareSheetSlot);
  // Before the player reports an index, 0 is used. With three saved episodes, index 1 gives the
  // second one; index 3 finds none, so `episode` is null and an empty box takes the place of the
  // menu.
  const index = useStreamValue(main.audioPlayer.currentIndexStream, null) ?? 0;
  const episode = saved.episodes[index] ?? null;
  const side = r(300);

  const onPlaylist = async () => {
    // Asked at the tap and not during render, so the answer reflects the library at that moment.
    // Null means there is no playlist to change, and nothing is sent.
    const code = playerPanelPlugins.firstPlaylistCode(root);
    if (code === null) return;
    // Awaited before the refresh below, so the playlist is not reloaded ahead of the change. If it
    // rejects, both the refresh and the redraw are skipped and `runLater` logs the error.
    await audio.updateAddPlaylistApi(code, episode?.episodeCode ?? '', episode?.canAddPlaylist ?? false);
    // The library reloads that playlist.
    await session?.refreshPlaylistItem(code);
    redraw();
  };
  const onMark = async () => {
    await markPlayAudio(audio);
    redraw();
  };
  const onShare = () => {
    // The code, link and media item are taken at the tap. If the track changes before the sheet
    // opens, the sheet still shows what was playing when the user chose to share.
    const code = episode?.episodeCode ?? '';
    const link = AppLinkHandler.generateShareLink(code, 'E');
    const current = handler.mediaItem.value;
    // The menu may still be open over the panel; only a dialog or sheet is closed, never a page.
    const router = appRouter();
    // This pop comes before the deferred opening below; in the other order it could close the
    // share sheet itself.
    if (router?.topIsPageless) router.maybePop();
    runLater('Opening the share sheet', () => {
      if (!mounted.current) return;
      showShareWidget(shareSheet.open, {
        link,
        title: current?.title ?? '',
        subtitle: current?.artist ?? '',
        imageUrl: current?.artUri ?? '',
        // Runs later, when the sheet calls it, and looks up the root context only then. Without a
        // root context the share goes unreported, with no error.
        onShare: () => {
          const general = root()?.read(GeneralCubit);
          if (general) call('Reporting the share', general.sendShareData(code, 'E'));
        },
      });
    });
  };

  // The square is `side` high and at most `side` wide, and may shrink on short screens. The menu
  // is keyed by the index, so moving to another episode mounts a new one and no menu state carries
  // over. Its podcaster code comes from the episode, then from the series, and is null if neither
  // has one.
  return (
    <View testID="player-artwork-face" style={styles.shrink}>
      <View style={[styles.artBox, { height: side, maxWidth: side }]}>
        <CustomCachedImageWidget imageUrl={item?.artUri ?? ''} borderRadius={10} fit="cover" testID="player-artwork" />
      </View>
      <View style={styles.gap10} />
      <View style={styles.row}>
        <View style={[styles.grow, styles.clip, { height: h(50), justifyContent: 'center' }]}>
          <ScrollingText
            text={item?.title ?? ''}
            style={{ color: '#FFFFFF', fontSize: 20 }}
            axis="horizontal"
            gapRatio={0.25}
            // The closed panel lies below the screen: its title stands still until it opens.
            active={open}
          />
        </View>
        <View style={styles.gap25w} />
        {episode !== null ? (
          <PopMenuButtonFromAudio
            key={index}
            icon={<PlayerImage path="assets/images/ic_red_more.png" glyph="more" size={23} color="#FFFFFF" />}
            seriesCode={saved.series?.seriesCode ?? ''}
            podcasterCode={episode.podcasterCode ?? saved.series?.podcasterCode ?? null}
            handler={handler}
            hide={() => controller.hide()}
            mark={() => runLater('Marking the episode', onMark)}
            playlist={() => runLater('Changing the playlist', onPlaylist)}
            share={onShare}
          />
        ) : (
          // Without a saved episode at this position there is nothing for the menu to act on.
          <View style={styles.menuStandIn} />
        )}
        <View style={styles.gap8w} />
      </View>
      <View style={styles.gap2} />
      {sectionTitle(item?.artist ?? '', { color: ARTIST_GREY })}
    </View>
  );
}

function FullPlayer({
  handler,
  hasSeries,
  controller,
  saved,
  redraw,
  open,
}: {
  handler: MyAudioHandler;
  hasSeries: boolean;
  controller: PanelController;
  saved: SavedPlaybackView;
  redraw: () => void;
  open: boolean;
}) {
  const pick = usePick();
  const mounted = useMounted();
  // Kept here and not in a face, since the faces are swapped in and out. The panel's content stays
  // mounted while closed, so reopening shows the face that was chosen last.
  const [queueView, setQueueView] = useState(false);
  const audio = useAppHolder(AudioCubit);
  // Used for shuffle, repeat and the current index; the play controls, the speed button and the
  // failure notice work on `handler` itself.
  const main = useMainHandler(handler);
  // Without a series just the artwork or queue area is left out. The down arrow, the play controls
  // and the bottom row are still rendered, so they have to cope with an empty player.
  return (
    <View style={[styles.full, playerBackground]} testID="full-player">
      <View style={styles.down}>
        <Pressable
          onPress={() => controller.hide()}
          accessibilityRole="button"
          accessibilityLabel="This use to perform action"
          testID="player-down"
          style={styles.downTap}
          hitSlop={10}
        >
          <PlayerImage path="assets/images/ic_white_down.png" glyph="down" size={h(h(13))} color="#FFFFFF" />
        </Pressable>
      </View>
      {hasSeries ? (
        <View style={styles.content}>
          {queueView ? (
            <QueueFace handler={handler} main={main} />
          ) : (
            <ArtworkFace
              handler={handler}
              main={main}
              saved={saved}
              controller={controller}
              redraw={redraw}
              mounted={mounted}
              open={open}
            />
          )}
        </View>
      ) : null}
      <View style={styles.gap2} />
      <PlaybackFailureNotice player={handler.audioPlayer} color="#FFFFFF" />
      <AudioUiControlButtons handler={handler} />
      <View style={styles.gap8} />
      <View style={styles.bottomRow}>
        <SpeedButton handler={handler} />
        <PlayerIconButton
          icon="ic_playlist-on"
          glyph="playlist"
          label={pick('Playlist', '播放清单')}
          testID="player-queue-switch"
          onPress={() => setQueueView((v) => !v)}
        />
        <SleepButton audio={audio} mounted={mounted} />
      </View>
      <View style={styles.gap15} />
    </View>
  );
}

export interface NewPlayerWidgetProps {
  /** The dashboard's tab content. */
  body: ReactNode;
  /** The dashboard's navigation bar. */
  navBar: ReactNode;
}

/**
 * The listener's player panel around the dashboard: collapsed it is the mini player above the
 * navigation bar, open it is the full player. It shows only while a series or the playlist is
 * saved for the queue.
 */
export function NewPlayerWidget({ body, navBar }: NewPlayerWidgetProps) {
  const appState = useAppHolder(AppStateCubit);
  const audio = useAppHolder(AudioCubit);
  const bottomNav = useAppHolder(BottomNavigationCubit);
  const userType = useBlocState(appState, (s) => s.userType);
  // Takes the whole audio state, not a picked field, so other changes in it also lead to a build
  // and a new read of the saved series below. Picking the handler alone could leave the panel
  // showing an old series.
  const handler = useBlocState(audio).myAudioHandler;
  const barShown = useBlocState(bottomNav, (s) => s.showBtmBar);
  const dark = useIsDarkMode();
  const { bottom } = useSafeAreaInsets();
  const screen = useScreenSize();
  // One controller serves the mini player, the full player and the panel for the life of this
  // widget, and is disposed when the widget unmounts.
  const [controller] = useState(() => new PanelController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Each dispatch yields a new number, so React does not skip the render as it would for an
  // unchanged state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the same function across builds and hides the dispatch behind a plain callback without
  // arguments.
  const redrawPanel = useCallback(() => redraw(), []);
  // Follows what the panel reports through `onOpenChange`, so it also covers openings that do not
  // come from the controller. It lets one title scroll at a time: the mini player is told that it
  // is covered, the full player that it is open.
  const [open, setOpen] = useState(false);

  // Read afresh on every build: the playback state holder saves and clears these.
  const db = useLocalDb()();
  const saved: SavedPlaybackView = { series: db.readLocalSeries, episodes: db.readLocalEpisode };
  // A podcaster gets no panel even while a series is saved; both the height and the mini player's
  // visibility hang on this flag.
  const hasSeries = userType === AppUserType.normalUser && saved.series !== null;

  // With a bottom inset of 24 this is 24 + 50 = 74 while the bar is shown. A hidden bar takes no
  // room at all, not even the inset.
  const footerHeight = barShown ? bottom + 50 : 0;
  // The collapsed panel includes the footer's height plus 56 for the mini player: 24 + 50 + 56 =
  // 130. The 50 has to match the footer above, or the mini player would no longer sit right on the
  // bar. With the bar hidden the height is a flat 65, and without a series it is 0, which leaves
  // nothing of the panel in sight.
  const minHeight = hasSeries ? (barShown ? bottom + 50 + 56 : 65) : 0;

  // The mini player stays in the tree without a series and is switched off through `visible`, not
  // removed.
  return (
    <SlidingUpPanel
      body={body}
      footer={navBar}
      footerHeight={footerHeight}
      collapsed={
        <MiniPlayerWidget
          dark={dark}
          handler={handler}
          onOpen={() => controller.show()}
          visible={hasSeries}
          covered={open}
          player={handler.audioPlayer}
        />
      }
      minHeight={minHeight}
      maxHeight={screen.height}
      panel={
        <FullPlayer
          handler={handler}
          hasSeries={hasSeries}
          controller={controller}
          saved={saved}
          redraw={redrawPanel}
          open={open}
        />
      }
      controller={controller}
      onOpenChange={setOpen}
      testID="player-panel"
    />
  );
}

/**
 * The pairs of `flexShrink: 1` and `minHeight: 0` let the content give way on short screens, so
 * the controls below keep their room; the artwork stops shrinking at 96. `menuStandIn` is 23 by 23
 * like the menu's icon, which keeps the title row steady when there is no episode.
 */
const styles = StyleSheet.create({
  full: { flex: 1, paddingTop: 28, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  down: { alignSelf: 'flex-start', padding: 5 },
  // An icon button's own padding around the arrow.
  downTap: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 15, flexShrink: 1, minHeight: 0 },
  // The square gives way first where the screen is too short for the whole player.
  artBox: { padding: 8, alignSelf: 'center', aspectRatio: 1, flexShrink: 1, minHeight: 96 },
  shrink: { flexShrink: 1, minHeight: 0 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap2: { height: 2 },
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap5w: { width: 5 },
  gap8w: { width: 8 },
  gap12w: { width: 12 },
  gap25w: { width: 25 },
  menuStandIn: { width: 23, height: 23 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  iconButton: { alignItems: 'center', justifyContent: 'center', minWidth: 48, paddingVertical: 2 },
  growFromBottom: { transformOrigin: 'bottom', flexShrink: 1, minHeight: 0 },
  queueArt: { width: 80, height: 80, padding: 8 },
  queueHead: { flex: 1, height: 80, justifyContent: 'center' },
  queueList: { height: 240, flexShrink: 1 },
  queueRow: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 16 },
  queueTitle: { flex: 1 },
});
