/*
 * Renders one form row that asks whether an episode should be the premier, with a round help mark
 * that opens an explanation and a switch at the far end. The row keeps no state of its own: the
 * value comes in from the parent and each toggle goes back out through onChange.
 */
import { Pressable, Switch, View } from 'react-native';
import { listingText, pw } from '../../../../core/utils/extensions';
import { errorDialog } from '../../../../core/widgets/dialogs';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';

export const PREMIER_HELP =
  'You can pin your latest / popular episode and it will automatically be recommended on the About tab of your Podcaster Channel page. You can change this to recommend a different episode at any time in Podcaster Profile page.';

/** "Best place to recommend your latest episode": its help mark and the premier switch. */
export function PremierSwitchRow({
  value,
  onChange,
  testID,
}: {
  /**
   * The switch is controlled, so the parent must store what onChange reports and pass it back;
   * otherwise the switch returns to the old value.
   */
  value: boolean;
  onChange: (on: boolean) => void;
  /**
   * Goes on the switch itself, while the surrounding row gets the suffix: 'premier' would give
   * 'premier' and 'premier-row'.
   */
  testID: string;
}) {
  const dark = useIsDarkMode();
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;
  // The label may shrink and wrap on narrow screens, and the empty flex view takes up the
  // remaining width, which pushes the switch to the right edge.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID={`${testID}-row`}>
      <View style={{ flexShrink: 1 }}>
        {listingText('Best place to recommend your latest episode', { color: text, fontSize: 13 })}
      </View>
      {pw(4)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="About the premier episode"
        onPress={() => void errorDialog(PREMIER_HELP)}
        style={{
          width: 18,
          height: 18,
          borderRadius: 9,
          borderWidth: 1,
          borderColor: text,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {listingText('?', { color: text })}
      </Pressable>
      <View style={{ flex: 1 }} />
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: WidgetColors.primary, false: WidgetColors.secondaryGrey }}
      />
    </View>
  );
}
