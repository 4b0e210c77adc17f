import { useState } from 'react';
import { Text, type TextStyle, View } from 'react-native';
import { WidgetColors } from './theme/widget_colors';

export interface ReadMoreTextProps {
  text: string;
  /** Lines shown while folded. */
  trimLines?: number;
  style?: TextStyle;
  testID?: string;
}

/** A long text folded to a few lines, with "Show More" / "Show Less" to unfold and fold it again. */
export function ReadMoreText({ text, trimLines = 5, style, testID = 'read-more' }: ReadMoreTextProps) {
  const [open, setOpen] = useState(false);
  // A text that cannot fit the folded lines, by its line breaks or its length, gets the link.
  const long = text.split('\n').length > trimLines || text.length > trimLines * 50;
  return (
    <View testID={testID}>
      <Text style={style} numberOfLines={open || !long ? undefined : trimLines}>
        {text}
      </Text>
      {long ? (
        <Text
          accessibilityRole="button"
          testID={`${testID}-toggle`}
          onPress={() => setOpen((v) => !v)}
          style={{ color: WidgetColors.primary, marginTop: 2 }}
        >
          {open ? 'Show Less' : '… Show More'}
        </Text>
      ) : null}
    </View>
  );
}
