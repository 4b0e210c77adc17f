import { createElement } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import { webPageAddress, type WebPageViewProps, type WebViewPort } from './types';

const HTTP_ORIGINS = ['http://*', 'https://*'];

// Scripts run as the page needs; files, the app's bridge and other schemes stay closed.
function safeProps(uri: string, testID: string | undefined): WebViewProps {
  return {
    source: { uri },
    testID,
    style: { flex: 1 },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    originWhitelist: HTTP_ORIGINS,
    // Links and redirects inside the page are held to http(s) as well.
    onShouldStartLoadWithRequest: (request) => webPageAddress(request.url) !== null,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    allowsLinkPreview: false,
    // New windows open in this view, where the checks above apply.
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mixedContentMode: 'never',
    geolocationEnabled: false,
    mediaCapturePermissionGrantType: 'deny',
  };
}

function NativeWebPageView({ url, testID }: WebPageViewProps) {
  const uri = webPageAddress(url);
  if (uri === null) return null;
  return createElement(WebView, safeProps(uri, testID));
}

export const webView = { View: NativeWebPageView } satisfies WebViewPort;
