/*
 * Shows a single inbox message that arrives whole in the route arguments, so nothing is fetched
 * here: title, divider, date and body are laid out in a scroll view from that one item.
 */
import { PageBackground } from '../../../../core/widgets/page_background';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { dateFormattedInboxString, listingText, ph, sectionTitle } from '../../../../core/utils/extensions';
import type { PageProps } from '../../../../core/utils/router';
import { h, w } from '../../../../core/utils/screen_util';
import { AppDividerWidget } from '../../../../core/widgets/app_divider_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';

/** One inbox message in full. */
export function NotificationDetailScreen({ args }: PageProps<'NotificationDetailRoute'>) {
  const dark = useIsDarkMode();
  // The lazy initialiser takes the clock once, at mount, so the date is formatted against the same
  // moment on later renders.
  const [now] = useState(() => new Date());
  // Title, date and content can each be missing. The texts then fall back to an empty string, and
  // the formatter is called only when there is a date.
  const item = args.inboxItem;
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;
  return (
    <PageBackground testID="notification-detail-page">
      <CustomAppBarWidget title="" showBackButton />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(15), paddingVertical: h(10) }}>
        {sectionTitle(item.messageTitle ?? '', { color: text, maxLine: 0 })}
        {ph(10)}
        <AppDividerWidget />
        {ph(10)}
        {listingText(item.msgPostDate ? dateFormattedInboxString(item.msgPostDate, now) : '', {
          color: WidgetColors.greyText,
        })}
        {ph(10)}
        {listingText(item.messageContent ?? '', { color: text, maxLine: 0 })}
      </ScrollView>
    </PageBackground>
  );
}
