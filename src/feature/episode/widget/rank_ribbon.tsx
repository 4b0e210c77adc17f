/*
 * Draws a two-line badge, the word Top over a place number, on a background that rankColor picks
 * for the rank. The zero-based rank goes unchanged into the test ID, while the label and the
 * number shown add one: rank 0 gives rank-ribbon-0 but reads Top 1.
 */
import { Text, View } from 'react-native';

import { sp, w } from '../../../core/utils/screen_util';
import { rankColor } from './episode_texts';

export interface RankRibbonProps {
  /** 0 for the first place. */
  rank: number;
  /** Already scaled. */
  size?: number;
  /**
   * Handed on to rankColor and used for nothing else here.
   */
  random?: () => number;
}

/** The "Top n" corner ribbon of a ranked cover; its parent positions it. */
export function RankRibbon({ rank, size = w(34), random }: RankRibbonProps) {
  const color = rankColor(rank, random);
  return (
    <View
      testID={`rank-ribbon-${rank}`}
      accessibilityLabel={`Top ${rank + 1}`}
      style={{
        width: size,
        paddingVertical: 2,
        backgroundColor: color,
        borderBottomLeftRadius: 6,
        alignItems: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: sp(7), fontFamily: 'HelveticaNeueBold', fontWeight: '700' }}>Top</Text>
      <Text style={{ color: '#FFFFFF', fontSize: sp(11), fontFamily: 'HelveticaNeueBold', fontWeight: '700' }}>
        {String(rank + 1)}
      </Text>
    </View>
  );
}
