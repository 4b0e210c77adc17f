import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { formatPlayerTime, playerPositionData, PositionData, useObservable, type BarePlayer } from './position_data';
import { HiddenThumbComponentShape, TrackSlider } from './track_slider';

export const SEEK_ACTIVE_COLOR = '#EE4960';
export const BUFFERED_COLOR = '#E0E0E0';
// The inactive part of the buffered layer: the surrounding slider theme's faint track.
const TRACK_BACKGROUND = 'rgba(255,255,255,0.24)';
const SLIDER_INSET = 24;

export interface SeekBarProps {
  /** Milliseconds; 0 while unknown. */
  duration: number;
  position: number;
  bufferedPosition: number;
  /** Gets the released position in whole milliseconds. Absent: a drag moves the bar only. */
  onChangeEnd?: (position: number) => void;
  testID?: string;
}

/**
 * Keeps the value of a drag between its start and end. After the end the bar goes on showing
 * where the finger let go until the next position arrives, so it does not jump back to the
 * old position while the seek is under way.
 */
function useDragValue(position: number) {
  const [drag, setDrag] = useState<{ value: number; held: boolean; releasedAt: number } | null>(null);
  const value = drag !== null && (drag.held || drag.releasedAt === position) ? drag.value : null;
  return {
    value,
    move: (v: number) => setDrag({ value: v, held: true, releasedAt: position }),
    end: (v: number) => setDrag({ value: v, held: false, releasedAt: position }),
  };
}

/**
 * The players' seek bar: the buffered part beneath, the position on top with a thumb, and
 * the elapsed and remaining times below. A bar whose duration is not known yet shows no
 * thumb and takes no drags, so it never sends the listener back to the start.
 */
export function SeekBar({ duration, position, bufferedPosition, onChangeEnd, testID = 'seek-bar' }: SeekBarProps) {
  const drag = useDragValue(position);
  const known = duration > 0;
  const shown = Math.min(drag.value ?? position, duration);

  return (
    <View testID={testID}>
      <View>
        <TrackSlider
          value={Math.min(bufferedPosition, duration)}
          max={duration}
          activeColor={BUFFERED_COLOR}
          inactiveColor={TRACK_BACKGROUND}
          thumb={HiddenThumbComponentShape}
          trackHeight={2}
          inset={SLIDER_INSET}
          accessible={false}
          testID={`${testID}-buffered`}
        />
        <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
          <TrackSlider
            value={shown}
            max={duration}
            activeColor={SEEK_ACTIVE_COLOR}
            inactiveColor="transparent"
            thumb={known ? undefined : HiddenThumbComponentShape}
            trackHeight={2}
            inset={SLIDER_INSET}
            onChanged={known ? drag.move : undefined}
            onChangeEnd={(v) => {
              drag.end(v);
              // The item may have changed under the finger; an unknown length gives no target.
              if (duration > 0) onChangeEnd?.(Math.round(v));
            }}
            testID={`${testID}-position`}
          />
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, marginTop: 10 }}>
        <Text testID={`${testID}-elapsed`} style={{ color: '#FFFFFF', fontSize: 12 }}>
          {formatPlayerTime(position)}
        </Text>
        <Text testID={`${testID}-remaining`} style={{ color: '#FFFFFF', fontSize: 12 }}>
          {formatPlayerTime(duration - position)}
        </Text>
      </View>
    </View>
  );
}

/** The thin progress line: no thumb, no labels; a drag moves the line only and never seeks. */
function BubbleSeekBar({ duration, position, bufferedPosition }: Omit<SeekBarProps, 'onChangeEnd' | 'testID'>) {
  const drag = useDragValue(position);
  const shown = Math.min(drag.value ?? position, duration);
  return (
    <View testID="bubble-seek-bar" style={{ height: 5, justifyContent: 'center' }}>
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0 }}>
        <TrackSlider
          value={Math.min(bufferedPosition, duration)}
          max={duration}
          activeColor={BUFFERED_COLOR}
          inactiveColor={TRACK_BACKGROUND}
          thumb={HiddenThumbComponentShape}
          trackHeight={0.1}
          height={5}
          accessible={false}
          testID="bubble-seek-bar-buffered"
        />
      </View>
      <TrackSlider
        value={shown}
        max={duration}
        activeColor={SEEK_ACTIVE_COLOR}
        inactiveColor="transparent"
        thumb={HiddenThumbComponentShape}
        trackHeight={0.1}
        height={5}
        onChanged={drag.move}
        onChangeEnd={drag.end}
        testID="bubble-seek-bar-position"
      />
    </View>
  );
}

export interface NormalSeekBarOneWidgetProps {
  player: BarePlayer;
}

/** A bare player's progress as a thin line, redrawn on each of its positions. */
export function NormalSeekBarOneWidget({ player }: NormalSeekBarOneWidgetProps) {
  const source = useMemo(() => playerPositionData(player), [player]);
  const data = useObservable(source, PositionData.zero);
  return <BubbleSeekBar duration={data.duration} position={data.position} bufferedPosition={data.bufferedPosition} />;
}
