/*
 * Checks the address filter `webPageAddress` by itself, then the adapter's `View` on top of it.
 * One table of unacceptable addresses feeds both groups, so what the filter refuses is also tried
 * on the rendered view. The replaced `WebView` pushes its props into `mockShown`, and the adapter
 * tests read that array to learn what would have reached the device.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { webView } from './index';
import { webPageAddress } from './types';

// The native view only exists on a device: the stand-in keeps the props the adapter passes.
const mockShown: Record<string, unknown>[] = [];
// Jest moves this call above the imports. The factory may refer to the outer array only because
// its name starts with `mock`, and it has to fetch `View` itself through `requireActual`.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: Record<string, unknown> & { testID?: string; children?: ReactNode }) => {
      mockShown.push(props);
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Order matters: the adapter test below takes the first six rows, the ones with a scheme other
 * than http(s) that could open something else. Add new rows after them.
 */
const refused = [
  ['javascript:alert(1)'],
  ['JavaScript:alert(1)'],
  ['file:///data/data/app/secure.xml'],
  ['content://media/external'],
  ['intent://scan#Intent;scheme=zxing;end'],
  ['data:text/html,<script>alert(1)</script>'],
  ['about:blank'],
  ['ftp://example.com/file'],
  ['//example.com/no-scheme'],
  ['/privacy-policy'],
  ['http://'],
  ['https:///path-only'],
  ['https://exa mple.com/'],
  ['https://example.com/\nline'],
  ['https:\\\\example.com'],
  [''],
];

describe('webPageAddress', () => {
  test.each(refused)('refuses %j', (url) => {
    expect(webPageAddress(url)).toBeNull();
  });

  // The third row shows that outer spaces are trimmed while the case of scheme and host stays as
  // typed.
  test.each([
    ['https://example.com', 'https://example.com'],
    ['http://localhost:8080/site/privacy-policy', 'http://localhost:8080/site/privacy-policy'],
    ['  HTTPS://Example.com/a?b=1#c  ', 'HTTPS://Example.com/a?b=1#c'],
  ])('accepts %j', (url, address) => {
    expect(webPageAddress(url)).toBe(address);
  });

  test('refuses what is not text', () => {
    expect(webPageAddress(null)).toBeNull();
    expect(webPageAddress(undefined)).toBeNull();
  });
});

describe('native adapter', () => {
  // Emptied in place because the replaced `WebView` holds this same array. Left-over entries would
  // make `mockShown[0]` the props of an earlier render.
  beforeEach(() => {
    mockShown.length = 0;
  });

  test('loads an http(s) page with scripts on, no file access and no bridge into the app', () => {
    render(<webView.View url="https://example.com/terms" testID="page" />);
    expect(screen.getByTestId('page')).toBeTruthy();
    const props = mockShown[0];
    expect(props).toMatchObject({
      source: { uri: 'https://example.com/terms' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['http://*', 'https://*'],
      setSupportMultipleWindows: false,
    });
    // `toMatchObject` ignores additional props, so the absence of each bridge needs its own check.
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
    ]) {
      expect(props).not.toHaveProperty(bridge);
    }
    // `source` covers the first address only; this callback decides on later navigations.
    const allow = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'https://example.com/next' })).toBe(true);
    expect(allow({ url: 'file:///sdcard/x' })).toBe(false);
    expect(allow({ url: 'intent://x#Intent;end' })).toBe(false);
  });

  test.each(refused.slice(0, 6))('shows nothing for %j', (url) => {
    render(<webView.View url={url} testID="page" />);
    expect(screen.queryByTestId('page')).toBeNull();
    expect(mockShown).toHaveLength(0);
  });
});
