import { createElement, useEffect } from 'react';
import { Text } from 'react-native';
import { webPageAddress, type WebPageViewProps, type WebViewPort } from './types';

/** A web view for tests: it records each address it loads and shows it as text. */
export function createMemoryWebView() {
  const loads: string[] = [];
  function MemoryWebPageView({ url, testID }: WebPageViewProps) {
    const address = webPageAddress(url);
    useEffect(() => {
      if (address !== null) loads.push(address);
    }, [address]);
    if (address === null) return null;
    return createElement(Text, { testID: testID ?? 'memory-web-view' }, address);
  }
  return { View: MemoryWebPageView, loads } satisfies WebViewPort & { loads: string[] };
}
