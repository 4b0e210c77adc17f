/*
 * Draws the collapsed player bar in a listener and a podcaster variant, along with the icons and
 * the progress line it uses. Both variants only choose a look and hand it to one shared bar, which
 * takes the current item from the audio handler, the loading state from the audio cubit, and
 * failure and progress from the queue player. Streams reach the views through a hook that
 * subscribes after mounting and re-renders on new values. Visibility drives an animated height, so
 * a hidden bar stays mounted at height 0 and keeps its subscriptions. Closing goes the other way:
 * it shows the bottom navigation again and then resets the audio state.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import type { Observable } from '../../utils/rx';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { AudioCubit } from '../../../feature/general/cubit/audio_cubit';
import { AudioStatus } from '../../../feature/general/cubit/audio_state';
import { BottomNavigationCubit } from '../../../feature/home/cubit/bottom_navigation_cubit';
import { usePick } from '../../../gen_l10n';
import { useBlocState } from '../../bloc';
import type { MediaItem } from '../../utils/audio/media_item';
import type { MyAudioHandler } from '../../utils/audio/my_audio_handler';
import type { QueuePlayer } from '../../utils/audio/queue_player';
import { useAppHolder } from '../../utils/app_holders_context';
import { h, sp, w } from '../../utils/screen_util';
import { useIsDarkMode } from '../theme/use_is_dark_mode';
import { AudioLoadingEffectWidget, PlayButton } from './controls';
import { usePlaybackFailed, usePlaybackFailureText } from './playback_failure_notice';
import { ScrollingText } from './scrolling_title';
import { debugLog } from '../../log/debug_log';

const BRAND = '#EE4960';
const TRACK_GREY = '#E0E0E0';

// Streams ---------------------------------------------------------------------------

function currentOf<T>(source: Observable<T> | null | undefined, fallback: T): T {
  // A plain stream has no `value`, so the cast only allows the check at run time. An undefined
  // value counts as none and gives the fallback, while null is passed on as a real value.
  const held = source as { value?: T } | null | undefined;
  return held && 'value' in held && held.value !== undefined ? held.value : fallback;
}

/**
 * The latest value of a stream, re-rendering on each new one; `initial` until the first
 * (a subject's current value counts as the first). Unsubscribes when the view goes.
 */
export function useStreamValue<T>(source: Observable<T> | null | undefined, initial: T): T {
  // The value is stored together with the stream it came from, so that a value left over from an
  // earlier stream can be recognised after `source` changes.
  const [held, setHeld] = useState<{ source: Observable<T> | null | undefined; value: T }>(() => ({
    source,
    value: currentOf(source, initial),
  }));
  // Runs again only when the stream object itself changes. A caller that builds a new stream on
  // each render would therefore unsubscribe and subscribe every time.
  useEffect(() => {
    if (!source) return;
    const sub = source.subscribe((value) => setHeld({ source, value }));
    return () => sub.unsubscribe();
  }, [source]);
  // On the render right after a change of stream, the effect has not run yet and `held` still
  // belongs to the old one. Reading the new stream's current value here avoids showing one frame
  // of the previous player's position or length.
  return held.source === source ? held.value : currentOf(source, initial);
}

// Glyphs ----------------------------------------------------------------------------

export type PlayerGlyphName = 'down' | 'more' | 'shuffle' | 'repeat' | 'repeat-one' | 'playlist' | 'sleep' | 'cancel';

/**
 * The players' small icons drawn from plain views, so they need no image files and take
 * any tint.
 */
export function PlayerGlyph({ name, size, color }: { name: PlayerGlyphName; size: number; color: ColorValue }) {
  // Strokes scale with the icon but never drop below 1.5: size 22 gives 2, while size 11 would
  // give 1 and is raised to 1.5.
  const line = Math.max(1.5, size / 11);
  const box = { width: size, height: size, alignItems: 'center' as const, justifyContent: 'center' as const };
  // There is no default case because the cases cover the whole union. A new glyph name needs its
  // own case, or the function ends without returning a view.
  switch (name) {
    // A square with only its right and bottom borders, turned by 45 degrees, leaves a corner
    // pointing down. That corner lies in the lower half of the box, so the negative margin lifts
    // it back towards the middle.
    case 'down':
      return (
        <View style={box}>
          <View
            style={{
              width: size * 0.62,
              height: size * 0.62,
              borderRightWidth: line * 1.3,
              borderBottomWidth: line * 1.3,
              borderColor: color,
              marginTop: -size * 0.3,
              transform: [{ rotate: '45deg' }],
            }}
          />
        </View>
      );
    // Views stack in a column by default, so the three dots stand one above the other. A radius
    // larger than half a dot simply makes it round.
    case 'more':
      return (
        <View style={[box, { gap: size * 0.12 }]}>
          {[0, 1, 2].map((i) => (
            <View
              key={i}
              style={{ width: size * 0.16, height: size * 0.16, borderRadius: size, backgroundColor: color }}
            />
          ))}
        </View>
      );
    // Both strokes are absolute and have no offsets, so the centring of the box places them on the
    // same midpoint, where they cross. At size 22 they are 9.9 long and 2 thick.
    case 'cancel':
      return (
        <View style={[box, { borderRadius: size / 2, borderWidth: line, borderColor: color }]}>
          {['45deg', '-45deg'].map((rotate) => (
            <View
              key={rotate}
              style={{
                position: 'absolute',
                width: size * 0.45,
                height: line,
                backgroundColor: color,
                transform: [{ rotate }],
              }}
            />
          ))}
        </View>
      );
    // The third line is shorter to leave room for the triangle in the corner. At size 22 it ends
    // at 12.1 and the triangle takes the last 5.6 or so, which leaves a gap between them.
    case 'playlist':
      return (
        <View style={[box, { alignItems: 'flex-start', gap: size * 0.14 }]}>
          {[0.95, 0.95, 0.55].map((len, i) => (
            <View key={i} style={{ width: size * len, height: line, backgroundColor: color }} />
          ))}
          <View style={[triangle(size * 0.34, color), { position: 'absolute', right: 0, bottom: size * 0.02 }]} />
        </View>
      );
    case 'sleep':
      // A crescent: a ring whose thick side faces the lower left.
      return (
        <View style={box}>
          <View
            style={{
              width: size * 0.86,
              height: size * 0.86,
              borderRadius: size,
              borderLeftWidth: size * 0.24,
              borderBottomWidth: size * 0.14,
              borderTopWidth: 0,
              borderRightWidth: 0,
              borderColor: color,
              transform: [{ rotate: '-20deg' }],
            }}
          />
        </View>
      );
    // The two names share the loop: a rounded frame with an arrowhead pointing right on the top
    // edge and one pointing left on the bottom edge. Only 'repeat-one' adds the upright stroke in
    // the middle.
    case 'repeat':
    case 'repeat-one':
      return (
        <View style={box}>
          <View
            style={{
              width: size * 0.86,
              height: size * 0.6,
              borderRadius: size * 0.16,
              borderWidth: line,
              borderColor: color,
            }}
          />
          <View style={[triangle(size * 0.3, color), { position: 'absolute', top: size * 0.06, right: size * 0.22 }]} />
          <View
            style={[
              triangle(size * 0.3, color),
              { position: 'absolute', bottom: size * 0.06, left: size * 0.22, transform: [{ rotate: '180deg' }] },
            ]}
          />
          {name === 'repeat-one' ? (
            <View style={{ position: 'absolute', width: line * 1.1, height: size * 0.3, backgroundColor: color }} />
          ) : null}
        </View>
      );
    // The arrowheads are separate views pinned to the right edge, not attached to the crossing
    // strokes. A change to the stroke angle or length means adjusting their 0.14 offsets too.
    case 'shuffle':
      return (
        <View style={box}>
          {['28deg', '-28deg'].map((rotate) => (
            <View
              key={rotate}
              style={{
                position: 'absolute',
                width: size * 0.82,
                height: line,
                backgroundColor: color,
                transform: [{ rotate }],
              }}
            />
          ))}
          <View style={[triangle(size * 0.3, color), { position: 'absolute', right: 0, top: size * 0.14 }]} />
          <View style={[triangle(size * 0.3, color), { position: 'absolute', right: 0, bottom: size * 0.14 }]} />
        </View>
      );
  }
}

/** A right-pointing triangle `size` high. */
function triangle(size: number, color: ColorValue) {
  // With no width or height, only the borders are drawn, and the transparent top and bottom ones
  // cut the coloured left one to a point. Size 8 gives a triangle 8 high and 6 wide.
  return {
    width: 0,
    height: 0,
    borderTopWidth: size / 2,
    borderBottomWidth: size / 2,
    borderLeftWidth: size * 0.75,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: color,
  };
}

// Progress line ---------------------------------------------------------------------

/**
 * The thin progress line: buffered in grey beneath, played in brand red on top. A drag
 * moves the shown position only; lifting the finger goes back to the player's position
 * without seeking.
 */
function BubbleSeekBar({
  duration,
  position,
  bufferedPosition,
}: {
  duration: number;
  position: number;
  bufferedPosition: number;
}) {
  // Stays 0 until the first layout, and touches are ignored for that long because they could not
  // be turned into a position.
  const [width, setWidth] = useState(0);
  // Null means the line follows the player. During a drag it holds a position in the same unit as
  // `duration`, so it can stand in for `position` directly.
  const [dragValue, setDragValue] = useState<number | null>(null);
  // Gives a fraction from 0 to 1: 30,000 of 120,000 is 0.25, drawn as 25%. An unknown length
  // counts as 0 and yields 0 instead of a division by zero, and a position past the end stays at
  // full width.
  const share = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  const follow = (e: GestureResponderEvent) => {
    if (width > 0) setDragValue(Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) * duration);
  };
  // Claiming the touch at its start is what makes the move and release events arrive here.
  // Termination, when another view takes over the gesture, clears the drag as well; otherwise the
  // line would stay frozen at the last dragged spot.
  return (
    <View
      style={styles.seekLine}
      testID="mini-progress"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={() => setDragValue(null)}
      onResponderTerminate={() => setDragValue(null)}
    >
      <View style={[styles.seekTrack, { width: `${share(bufferedPosition) * 100}%`, backgroundColor: TRACK_GREY }]} />
      <View
        style={[styles.seekTrack, { width: `${share(dragValue ?? position) * 100}%`, backgroundColor: BRAND }]}
        testID="mini-progress-played"
      />
    </View>
  );
}

/** The mini bars' own progress line, following `player`'s position, buffered position and length. */
export function NormalSeekBarOneWidget({ player }: { player: QueuePlayer }) {
  const position = useStreamValue(player.positionStream, 0);
  const buffered = useStreamValue(player.bufferedPositionStream, 0);
  // The length is null until the player knows it. It is passed on as 0, which keeps both tracks
  // empty.
  const duration = useStreamValue(player.durationStream, null);
  return <BubbleSeekBar duration={duration ?? 0} position={position} bufferedPosition={buffered} />;
}

// Bars ------------------------------------------------------------------------------

/** The close icon of both bars: the bar comes back first, then playback and the saved queue go. */
export async function closePlayer(
  bottomNav: Pick<BottomNavigationCubit, 'updateShowBtmBar'>,
  audio: Pick<AudioCubit, 'restoreAudioState'>,
): Promise<void> {
  // Done before the await, so the navigation bar is back even if resetting the audio state fails.
  // Such a failure is not caught here but reaches the caller.
  bottomNav.updateShowBtmBar(true);
  await audio.restoreAudioState();
}

/** The text of a bar: title, three spaces, artist; the album on a second line. */
export function miniBarText(item: MediaItem | null): string {
  // The spaces and the line break are kept even for a null item, so the text has two lines in
  // every case.
  return `${item?.title ?? ''}   ${item?.artist ?? ''}\n${item?.album ?? ''}`;
}

/**
 * Holds what differs between the two bars, so that the shared bar needs no knowledge of which one
 * it draws.
 */
interface MiniBarLook {
  height: number;
  shadow: boolean;
  background: ColorValue;
  textColor: ColorValue;
  artSize: { width: number; height: number };
  /**
   * The line height is derived from this as 1.35 times the size, so 13 gives 17.55.
   */
  fontSize: number;
  /** The vertical padding of 2 goes around the row only, or around the whole bar. */
  padWholeBar: boolean;
  /**
   * Puts 12 before the play control and 3 after it; without it the control sits directly against
   * its neighbour and the edge.
   */
  gapsAroundPlay: boolean;
}

interface MiniBarProps {
  handler: MyAudioHandler;
  /**
   * Progress and the failure state are read from here, while the item and the play control come
   * from `handler`. Both must belong to the same playback, or the line would describe something
   * other than the title.
   */
  player: QueuePlayer;
  onOpen?: () => void;
  visible: boolean;
  /** The open panel lies over the bar. */
  covered?: boolean;
  look: MiniBarLook;
  iconColor: ColorValue;
  /**
   * Also the prefix of the open and close test IDs. The progress line's own ID is fixed, so it
   * appears twice when both bars are on screen.
   */
  testID: string;
}

function MiniBar({ handler, player, onOpen, visible, covered = false, look, iconColor, testID }: MiniBarProps) {
  const audio = useAppHolder(AudioCubit);
  const bottomNav = useAppHolder(BottomNavigationCubit);
  const loading = useBlocState(audio, (s) => s.audioStatus === AudioStatus.loading);
  // While this is null the close icon is left out, the artwork address is empty and the text is
  // blank, but the play control is still drawn.
  const item = useStreamValue(handler.mediaItem, null);
  // On failure the title stays on the first line and the message takes the place of the album
  // line, so the listener can still see which episode is meant.
  const failed = usePlaybackFailed(player);
  const failureText = usePlaybackFailureText();
  const pick = usePick();
  const target = visible ? look.height : 0;
  // Created once and kept across renders, since a new value would lose the running height. It
  // starts at the target, so a bar that mounts visible has its full height at once and only later
  // changes are animated.
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so the animation has to
    // run in JavaScript.
    const run = Animated.timing(height, {
      toValue: target,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Stops the old run before the next one starts, and on unmount. A bar hidden while it is 30
    // high shrinks from 30 to 0 over a fresh 200 ms instead of jumping.
    return () => run.stop();
  }, [height, target]);
  const close = () => {
    // Nothing awaits a press handler, so a rejection has to be caught here or it would go
    // unhandled.
    closePlayer(bottomNav, audio).catch((e: unknown) =>
      debugLog('MiniPlayer', `Closing the player failed: ${String(e)}`),
    );
  };

  // The progress line lies beside the pressable row, not inside it, so touching it does not open
  // the panel. The row takes the height the line leaves: 58 - 5 = 53 for the listener bar, and 65
  // - 4 - 5 = 56 for the podcaster bar, whose padding is on the outside.
  return (
    <Animated.View
      testID={testID}
      // A bar without height has nothing to show, and nothing to read out.
      aria-hidden={!visible}
      style={[
        styles.bar,
        { backgroundColor: look.background, paddingVertical: look.padWholeBar ? 2 : 0 },
        look.shadow ? styles.shadow : null,
        { height },
      ]}
    >
      <Pressable
        style={[styles.row, { paddingVertical: look.padWholeBar ? 0 : 2 }]}
        onPress={onOpen}
        disabled={onOpen === undefined}
        accessibilityRole="button"
        accessibilityLabel={pick('Open the player', '打开播放器')}
        testID={`${testID}-open`}
      >
        <View style={styles.gap10} />
        <CustomCachedImageWidget
          imageUrl={item?.artUri ?? ''}
          width={look.artSize.width}
          height={look.artSize.height}
          shape="circle"
          fit="cover"
          border={{ width: 1, color: BRAND }}
        />
        <View style={styles.gap8} />
        <View style={styles.text}>
          <ScrollingText
            text={failed ? `${item?.title ?? ''}\n${failureText}` : miniBarText(item)}
            style={{
              fontSize: look.fontSize,
              fontWeight: '500',
              color: look.textColor,
              lineHeight: look.fontSize * 1.35,
            }}
            axis="horizontal"
            gapRatio={0.25}
            // A bar without height or under the open panel shows no title: its ticks would only
            // redraw what nobody sees.
            active={visible && !covered}
          />
        </View>
        <View style={styles.flexGap} />
        {item !== null ? (
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={pick('Close', '关闭')}
            testID={`${testID}-close`}
            hitSlop={6}
          >
            <PlayerGlyph name="cancel" size={22} color={iconColor} />
          </Pressable>
        ) : null}
        {look.gapsAroundPlay ? <View style={styles.gap12} /> : null}
        {loading ? <AudioLoadingEffectWidget /> : <PlayButton handler={handler} iconSize={28} />}
        {look.gapsAroundPlay ? <View style={styles.gap3} /> : null}
      </Pressable>
      <NormalSeekBarOneWidget player={player} />
    </Animated.View>
  );
}

export interface MiniPlayerWidgetProps {
  /** The panel's dark-theme flag. */
  dark: boolean;
  handler: MyAudioHandler;
  /** Opens the panel; the bar takes no tap without it. */
  onOpen?: () => void;
  /** A series or the playlist is saved for the current queue. */
  visible: boolean;
  /** The open panel lies over the bar. */
  covered?: boolean;
  player: QueuePlayer;
}

/** The listener's mini player: the collapsed face of the player panel. */
export function MiniPlayerWidget({ dark, handler, onOpen, visible, covered, player }: MiniPlayerWidgetProps) {
  // The theme comes in as a flag, so the bar matches the panel that owns it rather than reading
  // the theme itself. The artwork and font go through the screen scaling, while the height of 58
  // is fixed.
  const look: MiniBarLook = {
    height: 58,
    shadow: !dark,
    background: dark ? '#303030' : '#FFFFFF',
    textColor: dark ? '#FFFFFF' : '#000000',
    artSize: { width: w(35), height: h(35) },
    fontSize: sp(10),
    padWholeBar: false,
    gapsAroundPlay: true,
  };
  return (
    <MiniBar
      handler={handler}
      player={player}
      onOpen={onOpen}
      visible={visible}
      covered={covered}
      look={look}
      iconColor={dark ? '#FFFFFF' : '#000000'}
      testID="mini-player"
    />
  );
}

/**
 * Has no theme flag, because the bar reads the theme itself, and no `covered`, so its title counts
 * as active for as long as the bar is visible.
 */
export interface PodcasterMiniPlayerProps {
  handler: MyAudioHandler;
  onOpen?: () => void;
  visible: boolean;
  player: QueuePlayer;
}

/** The podcaster's mini player: the collapsed face of the podcaster panel; it keeps its shadow in the dark theme. */
export function PodcasterMiniPlayer({ handler, onOpen, visible, player }: PodcasterMiniPlayerProps) {
  const dark = useIsDarkMode();
  // Unlike in the listener bar, the font size of 13 is not scaled to the screen; only the artwork
  // is.
  const look: MiniBarLook = {
    height: 65,
    shadow: true,
    background: dark ? '#303030' : '#FFFFFF',
    textColor: dark ? '#FFFFFF' : '#000000',
    artSize: { width: w(40), height: h(40) },
    fontSize: 13,
    padWholeBar: true,
    gapsAroundPlay: false,
  };
  return (
    <MiniBar
      handler={handler}
      player={player}
      onOpen={onOpen}
      visible={visible}
      look={look}
      iconColor={dark ? '#FFFFFF' : '#000000'}
      testID="podcaster-mini-player"
    />
  );
}

/**
 * The text column and the spacer share the row's free width three to one. Both tracks are
 * absolute, so the played one lies over the buffered one, and the 5 high line gives the finger
 * more to hit than the 1.5 that is drawn.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden', width: '100%' },
  shadow: { boxShadow: '0px 0px 6px 3px rgba(158, 158, 158, 0.2)' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gap10: { width: 10 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  gap3: { width: 3 },
  text: { flex: 3, overflow: 'hidden', justifyContent: 'center' },
  flexGap: { flex: 1 },
  seekLine: { height: 5, justifyContent: 'center' },
  seekTrack: { position: 'absolute', left: 0, height: 1.5 },
});
