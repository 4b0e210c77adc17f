/*
 * Wraps the dashboard's content and navigation bar in a sliding panel that holds a mini player
 * when collapsed and a full player when open. The user type and the audio status together decide
 * whether the collapsed part takes up room. The audio state also supplies the handler that both
 * players share, so they act on the same playback. One PanelController links them: the mini player
 * opens the panel with show, and the full player's down button closes it with hide.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { AudioCubit } from '../../../feature/general/cubit/audio_cubit';
import { AudioStatus } from '../../../feature/general/cubit/audio_state';
import { AppStateCubit } from '../../../feature/general/cubit/app_state_cubit';
import { AppUserType } from '../../../feature/general/cubit/app_state_state';
import { usePick } from '../../../gen_l10n';
import { useBlocState } from '../../bloc';
import { useAppHolder } from '../../utils/app_holders_context';
import type { MyAudioHandler } from '../../utils/audio/my_audio_handler';
import { sectionTitle } from '../../utils/extensions';
import { h, useScreenSize, w } from '../../utils/screen_util';
import { AudioUiControlButtons, SpeedButton } from './controls';
import { PlaybackFailureNotice } from './playback_failure_notice';
import { PodcasterMiniPlayer, useStreamValue } from './mini_player';
import { useMounted } from '../../utils/use_mounted';
import { PlayerImage, SleepButton, playerBackground } from './new_player_widget';
import { ScrollingText } from './scrolling_title';
import { PanelController, SlidingUpPanel } from './sliding_panel';

/**
 * Upper limit for the artwork box, in unscaled layout units; the size actually used is worked out
 * from the screen width in PodcasterFullPlayer.
 */
const ART_BOX = 350;
/**
 * Used both for the content's padding and for the box width below, so the box always fits between
 * the two margins.
 */
const SIDE_PADDING = 15;

/**
 * Draws the handler's current media item with its controls. Title, artist and artwork address fall
 * back to empty strings while there is no item, so the layout holds before the first one arrives.
 */
function PodcasterFullPlayer({ handler, controller }: { handler: MyAudioHandler; controller: PanelController }) {
  const audio = useAppHolder(AudioCubit);
  const pick = usePick();
  // Subscribes to the handler's stream, with null as the value to start from; a new episode
  // redraws the title, artist and artwork without any change in the audio cubit.
  const item = useStreamValue(handler.mediaItem, null);
  const screen = useScreenSize();
  const mounted = useMounted();
  // The box is 350 wide where the screen allows it, narrower on smaller screens.
  const boxWidth = Math.min(ART_BOX, screen.width - 2 * SIDE_PADDING);
  // Takes off the 8 of padding that styles.artBox has on both sides. On a screen 360 wide the box
  // is min(350, 360 - 30) = 330 and the image 314; from 380 upwards they stay at 350 and 334.
  const side = boxWidth - 16;

  return (
    <View style={[styles.full, playerBackground]} testID="podcaster-full-player">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Pressable
          onPress={() => controller.hide()}
          accessibilityRole="button"
          accessibilityLabel={pick('Close the player', '收起播放器')}
          testID="player-down"
          style={styles.down}
        >
          <PlayerImage
            path="assets/images/ic_grey_down.png"
            glyph="down"
            size={Math.min(w(20), h(20))}
            color="#9E9E9E"
          />
        </Pressable>
        <View style={styles.gap10} />
        <View style={styles.content}>
          <View style={[styles.artBox, { width: boxWidth, height: boxWidth }]}>
            <CustomCachedImageWidget
              imageUrl={item?.artUri ?? ''}
              width={side}
              height={side}
              borderRadius={10}
              fit="cover"
              testID="player-artwork"
            />
          </View>
          <View style={styles.gap15} />
          <View style={styles.row}>
            <View style={styles.title}>
              <ScrollingText
                text={item?.title ?? ''}
                style={{ color: '#FFFFFF', fontSize: 20 }}
                axis="horizontal"
                gapRatio={0.25}
              />
            </View>
            <View style={styles.gap33w} />
          </View>
          {sectionTitle(item?.artist ?? '', { color: '#D6D6D6' })}
        </View>
        <PlaybackFailureNotice player={handler.audioPlayer} color="#FFFFFF" />
        <AudioUiControlButtons handler={handler} />
        <View style={styles.gap15} />
        <View style={styles.bottomRow}>
          <SpeedButton handler={handler} testID="player-speed" />
          <SleepButton audio={audio} mounted={mounted} />
        </View>
        <View style={styles.gap15} />
      </ScrollView>
    </View>
  );
}

export interface TestPlayerWidgetProps {
  /** The dashboard's tab content. */
  body: ReactNode;
  /** The dashboard's navigation bar. */
  navBar: ReactNode;
}

/**
 * The podcaster's player panel around the dashboard: shown while a podcaster's own list plays,
 * with a reduced full player (no queue and no episode menu).
 */
export function TestPlayerWidget({ body, navBar }: TestPlayerWidgetProps) {
  const appState = useAppHolder(AppStateCubit);
  const audio = useAppHolder(AudioCubit);
  const userType = useBlocState(appState, (s) => s.userType);
  // Read without a selector because both the status and the handler are needed; a handler replaced
  // in the state reaches both players on the next render.
  const { audioStatus, myAudioHandler: handler } = useBlocState(audio);
  // Added to 50 for the footer height, so an inset of 24 gives 74 and the navigation bar keeps its
  // room above the system area.
  const { bottom } = useSafeAreaInsets();
  // The open panel takes the full screen height from here.
  const screen = useScreenSize();
  // The initializer function builds the controller once for the life of the widget. Passing new
  // PanelController() directly would construct another on every render and throw it away.
  const [controller] = useState(() => new PanelController());
  // The effect does nothing on mount; it only returns the cleanup that disposes the controller
  // when the widget goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  // Both conditions are required: a podcaster with status playing gets false, and so does a
  // listener with playingInPodcaster. The same value sets the mini player's visible flag and the
  // collapsed height, 112 or 0, so a hidden bar never leaves an empty strip behind.
  const shown = userType === AppUserType.podcaster && audioStatus === AudioStatus.playingInPodcaster;

  return (
    <SlidingUpPanel
      body={body}
      footer={navBar}
      footerHeight={bottom + 50}
      collapsed={
        <PodcasterMiniPlayer
          handler={handler}
          onOpen={() => controller.show()}
          visible={shown}
          player={handler.audioPlayer}
        />
      }
      minHeight={shown ? 112 : 0}
      maxHeight={screen.height}
      panel={<PodcasterFullPlayer handler={handler} controller={controller} />}
      controller={controller}
      testID="podcaster-player-panel"
    />
  );
}

/**
 * The artBox padding of 8 is the source of the 16 subtracted for the image side, so change the two
 * together. The title has a fixed height of 80 and hides its overflow, which clips the moving text
 * and keeps the rows below in place.
 */
const styles = StyleSheet.create({
  full: { flex: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  scroll: { paddingTop: 56 },
  down: { alignSelf: 'flex-start', paddingHorizontal: 20, paddingVertical: 5 },
  content: { paddingHorizontal: SIDE_PADDING },
  artBox: { padding: 8, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, height: 80, justifyContent: 'center', overflow: 'hidden' },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap33w: { width: 33 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
