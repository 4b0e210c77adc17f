/*
 * Renders a toggle that holds no state of its own. The icon, its tint and the selected
 * accessibility state follow from one flag, and a press just calls the owner back, so the look
 * changes when a new sortOrder is passed down.
 */
import { Pressable, View } from 'react-native';

import { listingMediumText, toPng } from '../../../core/utils/extensions';
import { h, sp, w } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { usePick } from '../../../gen_l10n';

export interface SortingEpisodeWidgetProps {
  onTap: () => void;
  /** 0 keeps the listed order; anything else is reversed. */
  sortOrder: number;
}

/** The right-aligned "Sort By" toggle; its owner decides what the order means. */
export function SortingEpisodeWidget({ onTap, sortOrder }: SortingEpisodeWidgetProps) {
  const p = usePick();
  // Any non-zero value counts, so 1 and -1 both give the red ic_sort_up, while 0 gives the grey
  // ic_sort_down.
  const reversed = sortOrder !== 0;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
      <Pressable
        testID="sort-toggle"
        accessibilityRole="button"
        accessibilityState={{ selected: reversed }}
        onPress={onTap}
        style={{ flexDirection: 'row', alignItems: 'center', gap: w(4), paddingVertical: h(6) }}
      >
        {listingMediumText(p('Sort By', '排序依据'), { fontSize: sp(12) })}
        <AssetImage
          path={toPng(reversed ? 'ic_sort_up' : 'ic_sort_down')}
          width={w(18)}
          height={w(18)}
          tintColor={reversed ? '#EE4960' : '#666666'}
        />
      </Pressable>
    </View>
  );
}
