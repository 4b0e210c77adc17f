/** @jest-environment node */
import { sandboxFor } from './index.web';

describe('browser adapter sandbox', () => {
  // In the last row the app's origin is unknown, so the page cannot be shown to be foreign and
  // gets no origin of its own.
  test.each([
    ['https://site.example/privacy', 'http://localhost:8090', true],
    ['http://localhost:8090/site/privacy', 'http://localhost:8090', false],
    ['https://site.example/privacy', null, false],
  ])('%s inside %s: own origin kept %s', (url, appOrigin, sameOrigin) => {
    const sandbox = sandboxFor(url, appOrigin).split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    // The prefix also catches longer variants such as allow-top-navigation-by-user-activation.
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });
});
