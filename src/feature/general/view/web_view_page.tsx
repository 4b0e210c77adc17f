import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { sectionNormalTitle } from '../../../core/utils/extensions';
import type { PageProps } from '../../../core/utils/router';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { usePick } from '../../../gen_l10n';
import { webPageAddress, type WebViewPort } from '../../../platform/web_view/types';

// Loaded when a web page is first shown: the native web view cannot load where it does not exist.
const PlatformWebPageView = lazy(async () => ({ default: (await import('../../../platform/web_view')).webView.View }));

export interface WebViewScreenProps extends PageProps<'WebViewRoute'> {
  /** The platform's web view unless given (tests). */
  readonly webView?: WebViewPort;
}

/**
 * A web page inside the app under the page title. Back leaves the page rather than the page's
 * own history. Only http(s) addresses load; anything else shows a message instead.
 */
export function WebViewScreen({ args, webView }: WebViewScreenProps) {
  const p = usePick();
  const theme = useAppTheme();
  // The page loads the address it was opened with, once; later argument changes do not reload it.
  const [page] = useState(() => ({ url: args.url, title: args.title, address: webPageAddress(args.url) }));
  const PageView = webView?.View ?? PlatformWebPageView;
  const dark = theme.brightness === 'dark';

  return (
    <View testID="web-view-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <CustomAppBarWidget title={page.title} showBackButton />
      <View style={{ flex: 1, justifyContent: 'center' }}>
        {page.address === null ? (
          <View testID="web-view-error" style={{ alignItems: 'center', padding: 24 }}>
            {sectionNormalTitle(p('This page cannot be opened.', '无法打开此网页。'), {
              color: dark ? '#FFFFFF' : '#000000',
              textAlign: 'center',
            })}
          </View>
        ) : (
          <Suspense fallback={<ActivityIndicator color={theme.primaryColor} />}>
            <PageView url={page.address} testID="web-view" />
          </Suspense>
        )}
      </View>
    </View>
  );
}
