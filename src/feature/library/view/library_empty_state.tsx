import { Text } from 'react-native';

import { sp } from '../../../core/utils/screen_util';
import { EmptyItemWidget } from '../../../core/widgets/empty_item_widget';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';

/** What a library page says while it has nothing, and the button that leads to something to add. */
export interface LibraryEmpty {
  /** Name under "assets/images/", without ".png". */
  iconName: string;
  message: string;
  /** The smaller line under the message. */
  hint: string;
  buttonLabel: string;
  onPress: () => void;
  /**
   * Given, the empty state stands in place of the list, centred and with no pull, under this
   * test id. Without it, it is the list's one row and a pull still reloads.
   */
  boxTestID?: string;
}

export function LibraryEmptyState({ iconName, message, hint, buttonLabel, onPress }: LibraryEmpty) {
  return (
    <EmptyItemWidget
      iconName={iconName}
      message={message}
      extra={
        <Text numberOfLines={3} style={{ textAlign: 'center', color: WidgetColors.greyText, fontSize: sp(12) }}>
          {hint}
        </Text>
      }
      buttonLabel={buttonLabel}
      onPress={onPress}
    />
  );
}
