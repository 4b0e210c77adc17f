/*
 * Draws one coloured tag with fully visible text, taking both colours from the caller so that
 * different tag rows can be told apart. Its right and bottom margins keep wrapped chips from
 * touching.
 */
import { Text, View } from 'react-native';
import { h, r, sp, w } from '../../../../core/utils/screen_util';

export interface EpisodeCategoryTagWidgetProps {
  /**
   * Null or undefined is drawn as an empty string.
   */
  text: string | null | undefined;
  textColor: string;
  backgroundColor: string;
}

/** A rounded tag chip; shown even for an empty text. */
export function EpisodeCategoryTagWidget({ text, textColor, backgroundColor }: EpisodeCategoryTagWidgetProps) {
  return (
    <View
      testID="category-tag"
      style={{
        backgroundColor,
        borderRadius: r(12),
        paddingHorizontal: w(10),
        paddingVertical: h(4),
        marginRight: w(6),
        marginBottom: h(6),
      }}
    >
      <Text style={{ color: textColor, fontSize: sp(11) }}>{text ?? ''}</Text>
    </View>
  );
}
