import { createElement } from 'react';
import { webPageAddress, type WebPageViewProps, type WebViewPort } from './types';

// Scripts, forms and pop-ups run; the frame cannot navigate the app's own window.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The sandbox of a page. A page of another origin keeps its own origin (its cookies and
 * storage work, and the browser already keeps it out of the app). A page of the app's own
 * origin gets an opaque one, or it could reach the app's storage and script the app.
 */
export function sandboxFor(url: string, appOrigin: string | null): string {
  const origin = originOf(url);
  return origin !== null && appOrigin !== null && origin !== appOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

function BrowserWebPageView({ url, testID }: WebPageViewProps) {
  const src = webPageAddress(url);
  if (src === null) return null;
  const appOrigin = typeof window !== 'undefined' ? window.location.origin : null;
  return createElement('iframe', {
    src,
    sandbox: sandboxFor(src, appOrigin),
    referrerPolicy: 'no-referrer',
    allow: '',
    'data-testid': testID,
    title: src,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}

export const webView = { View: BrowserWebPageView } satisfies WebViewPort;
