import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { PageProps } from '../../../core/utils/router';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';

// The tab pager is loaded when the quick links first open, not with the app.
const QuickLinkPage = lazy(async () => ({
  default: (await import('./podcast_quick_link_screen')).PodcastQuickLinkPage,
}));

/** The page of `PodcastQuickLinkRoute`, with a spinner while its code loads. */
export function LazyPodcastQuickLinkPage(props: PageProps<'PodcastQuickLinkRoute'>) {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <ActivityIndicator color={WidgetColors.primary} />
        </View>
      }
    >
      <QuickLinkPage {...props} />
    </Suspense>
  );
}
