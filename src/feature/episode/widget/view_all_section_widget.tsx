/*
 * Lays out a title and a localized link at opposite ends of a row. The title is held to one line
 * and its wrapper may shrink, so a long title gives way and leaves the link its room. A press on
 * the link just calls the owner's callback.
 */
import { Pressable, View } from 'react-native';

import { sectionTitle } from '../../../core/utils/extensions';
import { h, sp } from '../../../core/utils/screen_util';
import { usePick } from '../../../gen_l10n';
import { useTitleColor } from './episode_texts';

const moreRed = '#EE2346';

/**
 * The horizontal margin is applied as given, whereas the vertical one goes through h.
 */
export interface ViewAllSectionWidgetProps {
  title: string;
  onMore: () => void;
  /** Callers pass 0 or 15. */
  horizontalMargin?: number;
}

/** A section header: the bold title and the red "More" link. */
export function ViewAllSectionWidget({ title, onMore, horizontalMargin = 0 }: ViewAllSectionWidgetProps) {
  const titleColor = useTitleColor();
  const p = usePick();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginHorizontal: horizontalMargin,
        marginVertical: h(8),
      }}
    >
      <View style={{ flexShrink: 1 }}>{sectionTitle(title, { color: titleColor, fontSize: sp(16), maxLine: 1 })}</View>
      <Pressable testID="view-all-more" accessibilityRole="link" onPress={onMore} hitSlop={8}>
        {sectionTitle(p('More', '更多'), { color: moreRed, fontSize: sp(13), fontWeight: '400', maxLine: 1 })}
      </Pressable>
    </View>
  );
}
