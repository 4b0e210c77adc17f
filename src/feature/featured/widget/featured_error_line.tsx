import { Text, View } from 'react-native';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import { sp } from '../../../core/utils/screen_util';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';

/** What the error line reads of the popular lists. */
export interface PopularListsView {
  readonly status: GeneralUseStatus;
  readonly popularSeriesList: readonly unknown[];
  readonly podcasters: readonly unknown[];
}

/** Only a failed popular-series load with both popular lists empty leaves the page with nothing to say why. */
export function showsFeaturedError(s: PopularListsView): boolean {
  return s.popularSeriesList.length === 0 && s.podcasters.length === 0 && s.status === GeneralUseStatus.fail;
}

export function FeaturedErrorLine() {
  const p = usePick();
  return (
    <View style={{ padding: 16, alignItems: 'center' }} testID="featured-error">
      <Text style={{ textAlign: 'center', color: WidgetColors.greyText, fontSize: sp(14) }}>
        {p('There is error when processing data, please try again later.', '处理数据时有错误，请稍后再试。')}
      </Text>
    </View>
  );
}
