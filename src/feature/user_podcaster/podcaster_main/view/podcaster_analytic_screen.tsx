/*
 * Draws a fixed placeholder tab: an app bar title above an icon and a line of text. It takes no
 * props and fetches nothing; the dark mode flag is the one input it reads, and it picks the text
 * colour.
 */
import { PageBackground } from '../../../../core/widgets/page_background';
import { View } from 'react-native';
import { ph, titleBoldText } from '../../../../core/utils/extensions';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { r } from '../../../../core/utils/screen_util';

/** The analytics tab: a placeholder until the channel's figures have a page. */
export function PodcasterAnalyticScreen() {
  const dark = useIsDarkMode();
  // padTitle is set because this title is a plain string, whereas the home tab's title element
  // brings its own padding. The inner view's flex of 1 takes the space left by the app bar, so the
  // icon and text are centred within that space.
  return (
    <PageBackground testID="page-podcaster-analytic">
      <CustomAppBarWidget title="Analytics" padTitle />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path="assets/images/ic_grey_calendar.png" width={r(64)} height={r(64)} />
        {ph(10)}
        {titleBoldText('Coming Soon', { color: dark ? WidgetColors.textDark : WidgetColors.textLight })}
      </View>
    </PageBackground>
  );
}
