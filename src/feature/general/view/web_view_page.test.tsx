/*
 * Checks which addresses the web page screen hands to its web view and what it shows otherwise. An
 * in-memory web view stands in for the platform's one and records each load, so a refused address
 * is seen as an empty list.
 */
import { render, screen } from '@testing-library/react-native';
import { WebViewRouteArgs } from '../../../core/utils/router';
import { createMemoryWebView } from '../../../platform/web_view/memory';
import { WebViewScreen } from './web_view_page';

/**
 * Returns the fake web view so that a test can read `loads` after the render.
 */
function show(url: string, title = 'Privacy Policy') {
  const webView = createMemoryWebView();
  render(<WebViewScreen args={new WebViewRouteArgs({ url, title })} webView={webView} />);
  return webView;
}

test('an http(s) address loads under the page title', () => {
  const webView = show('https://site.example/privacy-policy');
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  expect(screen.getByTestId('web-view')).toHaveTextContent('https://site.example/privacy-policy');
  expect(webView.loads).toEqual(['https://site.example/privacy-policy']);
});

// Covers other schemes as well as text that does not parse as an address; each must end in the
// message, with no web view mounted.
test.each([
  'javascript:alert(document.cookie)',
  'file:///data/user/0/app/files/db',
  'intent://pay#Intent;end',
  '',
  'not a url',
])('%j is not loaded; the page says so', (url) => {
  const webView = show(url);
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.getByTestId('web-view-error')).toHaveTextContent('无法打开此网页。');
  expect(webView.loads).toEqual([]);
});

test('the page keeps the address it was opened with', () => {
  const webView = createMemoryWebView();
  const page = (url: string) => <WebViewScreen args={new WebViewRouteArgs({ url, title: 'T' })} webView={webView} />;
  render(page('https://a.example/'));
  // Same component in the same place, so React keeps its state: the second address arrives as a
  // new argument but is not loaded.
  screen.rerender(page('https://b.example/'));
  expect(webView.loads).toEqual(['https://a.example/']);
});
