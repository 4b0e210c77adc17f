import type { ComponentType } from 'react';

export interface WebPageViewProps {
  /** The page's address. Anything but an absolute http(s) address is not loaded. */
  readonly url: string;
  readonly testID?: string;
}

/**
 * Shows a web page inside the app. Adapters load only http(s) addresses, give the page no
 * access to files and no way to call into the app (no injected scripts, no message channel).
 */
export interface WebViewPort {
  readonly View: ComponentType<WebPageViewProps>;
}

// Scheme, then a non-empty authority; no whitespace, backslashes or control characters anywhere.
const HTTP_URL = /^https?:\/\/[^\s/?#\\\u0000-\u001f\u007f]+(?:[/?#][^\s\\\u0000-\u001f\u007f]*)?$/i;

/**
 * The address when it is an absolute http or https address, else null. Other schemes
 * (file:, javascript:, data:, intent:, content:) never reach a web view.
 */
export function webPageAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return HTTP_URL.test(trimmed) ? trimmed : null;
}
