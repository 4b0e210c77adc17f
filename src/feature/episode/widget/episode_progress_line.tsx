import { View } from 'react-native';

import { listingText } from '../../../core/utils/extensions';
import { h, sp } from '../../../core/utils/screen_util';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import type { EpisodeItem } from '../model/episode_item';
import { listGrey } from './episode_texts';

/**
 * "Played" for a finished episode, else a bar filled to the share played and the minutes
 * left. Without an episode the bar is empty and no minutes are given.
 */
export function EpisodeProgressLine({ episode }: { episode?: EpisodeItem | null }) {
  const p = usePick();
  if (episode?.completeFlag === true) {
    return <View testID="episode-progress-played">{listingText(p('Played', '已播放'), { color: listGrey })}</View>;
  }
  const share = episode ? episode.playPercentage : 0;
  const left = episode ? episode.remainLength : '';
  return (
    <View testID="episode-progress" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
        style={{ flex: 1, maxWidth: 80, height: h(3), borderRadius: 2, backgroundColor: '#E0E0E0', overflow: 'hidden' }}
      >
        <View style={{ width: `${share * 100}%`, height: '100%', backgroundColor: WidgetColors.primary }} />
      </View>
      {listingText(p(`   ${left} min left.`, `   剩 ${left}分钟.`), { color: listGrey, fontSize: sp(10), maxLine: 1 })}
    </View>
  );
}
