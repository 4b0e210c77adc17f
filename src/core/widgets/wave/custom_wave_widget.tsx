import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View, type GestureResponderEvent } from 'react-native';
import type { WavePlayerController } from '../../helper/wave/wave_player_controller';
import { AppColor } from '../../style/app_color';
import { h, useScreenSize } from '../../utils/screen_util';
import { AssetImage } from '../dialogs/asset_image';
import { useWavePlayerState } from './use_wave_player';
import '../player/controls/player_images';

const UNPLAYED = '#C4C4C4';

/** Bars from 0 to 1 drawn as plain views, the first `played` share in the accent colour. */
export function WaveBars({ bars, played = 0, height }: { bars: readonly number[]; played?: number; height: number }) {
  const playedBars = Math.round(played * bars.length);
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2, height }}>
      {bars.map((bar, i) => (
        <View
          key={i}
          style={{
            flex: 1,
            height: Math.max(2, bar * height * 0.9),
            borderRadius: 2,
            backgroundColor: i < playedBars ? AppColor.brandRed : UNPLAYED,
          }}
        />
      ))}
    </View>
  );
}

export interface CustomWaveWidgetProps {
  playerController: WavePlayerController;
  /** Default: the screen's width. */
  width?: number;
  /** Default: 35 scaled units. */
  height?: number;
}

/** The box's inner padding and border: a touch is placed on the waveform inside them. */
export const WAVE_PADDING = 8;
const WAVE_BORDER = 1;
/** Each bar's share of a long waveform: the sample counts are one bar per 6 pixels. */
export const WAVE_BAR_SPACING = 6;
const WAVE_ANIMATION = { duration: 500, easing: Easing.in(Easing.ease), useNativeDriver: false } as const;

export interface WaveGeometry {
  /** The width the bars are drawn across; wider than the view for a long waveform. */
  readonly contentWidth: number;
  readonly viewWidth: number;
}

export function waveGeometry(boxWidth: number, bars: number): WaveGeometry {
  const viewWidth = Math.max(0, boxWidth - 2 * (WAVE_PADDING + WAVE_BORDER));
  return { viewWidth, contentWidth: Math.max(viewWidth, bars * WAVE_BAR_SPACING) };
}

/** How far a long waveform is scrolled so that the played point stays in the middle of the view. */
export function waveOffset({ contentWidth, viewWidth }: WaveGeometry, playedShare: number): number {
  const centred = playedShare * contentWidth - viewWidth / 2;
  return Math.min(Math.max(0, centred), contentWidth - viewWidth);
}

/** The share of the waveform under a point `x` from the box's left edge, with the view scrolled by `offset`. */
export function waveShareAt(x: number, geometry: WaveGeometry, offset: number): number {
  if (geometry.contentWidth <= 0) return 0;
  const share = (x - WAVE_BORDER - WAVE_PADDING + offset) / geometry.contentWidth;
  return Math.min(1, Math.max(0, share));
}

function BarRow({
  bars,
  height,
  color,
  width,
}: {
  bars: readonly number[];
  height: number;
  color: string;
  width: number;
}) {
  const slot = bars.length > 0 ? width / bars.length : 0;
  return (
    <View style={{ width, height, flexDirection: 'row', alignItems: 'center' }}>
      {bars.map((bar, i) => (
        <View key={i} style={{ width: slot, alignItems: 'center' }}>
          <View
            style={{
              width: Math.max(1, slot - 2),
              height: Math.max(2, bar * height * 0.9),
              borderRadius: 2,
              backgroundColor: color,
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The waveform of the controller's file, played part in red. A long waveform scrolls with
 * playback; a tap or a drag seeks (the drag follows the finger and seeks where it ends).
 * Changes of the played point and of the scroll ease in over 500 ms. Empty until the controller
 * is prepared.
 */
export function CustomWaveWidget({ playerController, width, height }: CustomWaveWidgetProps) {
  const screen = useScreenSize();
  const snapshot = useWavePlayerState(playerController);
  const boxWidth = width ?? screen.width;
  const boxHeight = height ?? h(35);
  const geometry = waveGeometry(boxWidth, snapshot.waveform.length);
  const [drag, setDrag] = useState<{ startX: number; startPageX: number; share: number } | null>(null);
  const playedShare = drag?.share ?? (snapshot.duration > 0 ? Math.min(1, snapshot.position / snapshot.duration) : 0);
  const offset = waveOffset(geometry, playedShare);
  const [played] = useState(() => new Animated.Value(0));
  const [scroll] = useState(() => new Animated.Value(0));
  const playedPx = playedShare * geometry.contentWidth;

  useEffect(() => {
    if (drag) {
      played.setValue(playedPx);
      scroll.setValue(-offset);
      return;
    }
    const run = Animated.parallel([
      Animated.timing(played, { toValue: playedPx, ...WAVE_ANIMATION }),
      Animated.timing(scroll, { toValue: -offset, ...WAVE_ANIMATION }),
    ]);
    run.start();
    return () => run.stop();
  }, [drag, offset, played, playedPx, scroll]);

  const seekable = snapshot.duration > 0;
  // The offset the touch started under: the view does not scroll while a finger is on it.
  const startOffset = useRef(0);
  const onGrant = (e: GestureResponderEvent) => {
    startOffset.current = offset;
    const { locationX, pageX } = e.nativeEvent;
    setDrag({ startX: locationX, startPageX: pageX, share: waveShareAt(locationX, geometry, offset) });
  };
  const onMove = (e: GestureResponderEvent) => {
    if (!drag) return;
    const x = drag.startX + (e.nativeEvent.pageX - drag.startPageX);
    setDrag({ ...drag, share: waveShareAt(x, geometry, startOffset.current) });
  };
  const onRelease = (e: GestureResponderEvent) => {
    if (!drag) return;
    const x = drag.startX + (e.nativeEvent.pageX - drag.startPageX);
    const share = waveShareAt(x, geometry, startOffset.current);
    setDrag(null);
    void playerController.seekTo(share * snapshot.duration);
  };

  return (
    <View
      testID="wave-view"
      accessibilityLabel="Waveform"
      onStartShouldSetResponder={() => seekable}
      onMoveShouldSetResponder={() => seekable}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => setDrag(null)}
      style={{
        width: boxWidth,
        height: boxHeight + 10,
        paddingHorizontal: WAVE_PADDING,
        paddingVertical: 5,
        borderWidth: WAVE_BORDER,
        borderColor: '#E0E0E0',
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      {/* Touches land on the box itself, so their position is measured from its edge. */}
      <View pointerEvents="none" style={{ width: geometry.viewWidth, height: boxHeight, overflow: 'hidden' }}>
        <Animated.View
          testID="wave-content"
          style={{ width: geometry.contentWidth, transform: [{ translateX: scroll }] }}
        >
          <BarRow bars={snapshot.waveform} height={boxHeight} color={UNPLAYED} width={geometry.contentWidth} />
          <Animated.View
            testID="wave-played"
            style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: played, overflow: 'hidden' }}
          >
            <BarRow
              bars={snapshot.waveform}
              height={boxHeight}
              color={AppColor.brandRed}
              width={geometry.contentWidth}
            />
          </Animated.View>
        </Animated.View>
      </View>
    </View>
  );
}

export interface CustomWavePlayButtonWidgetProps {
  playerController: WavePlayerController;
  iconColor?: string;
  /** Design units, scaled by the screen's height factor. */
  iconSize?: number;
}

/** Pause while the controller plays, else play; a tap does the other. */
export function CustomWavePlayButtonWidget({
  playerController,
  iconColor,
  iconSize = 40,
}: CustomWavePlayButtonWidgetProps) {
  const snapshot = useWavePlayerState(playerController);
  const playing = snapshot.state === 'playing';
  return (
    <Pressable
      testID="wave-play-button"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      accessibilityState={{ checked: playing }}
      onPress={() => void (playing ? playerController.pausePlayer() : playerController.startPlayer())}
    >
      <AssetImage
        path={playing ? 'assets/images/ic_pause.png' : 'assets/images/ic_play.png'}
        width={h(iconSize)}
        height={h(iconSize)}
        tintColor={iconColor ?? AppColor.brandRed}
      />
    </Pressable>
  );
}
