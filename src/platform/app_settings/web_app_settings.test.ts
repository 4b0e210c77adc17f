/** @jest-environment node */
import { createWebAppSettings, type BrowserNotifications } from './web_app_settings';

/**
 * The method raises the counter on the same object the test holds, so requests can be read
 * afterwards. `permission` keeps its value even after the answer `granted`.
 */
function browser(permission: string): BrowserNotifications & { asked: number } {
  const api = {
    permission,
    asked: 0,
    requestPermission: async () => {
      api.asked += 1;
      return 'granted';
    },
  };
  return api;
}

// The last column is the number of permission requests expected: one for `default`, none once the
// user has decided.
test.each([
  ['not decided yet: the browser is asked', 'default', 1],
  ['allowed already: nothing to ask', 'granted', 0],
  ['refused already: only the browser can change it', 'denied', 0],
])('%s', async (_, permission, asked) => {
  const api = browser(permission);
  await expect(createWebAppSettings(() => api).openAppSettings()).resolves.toBeUndefined();
  expect(api.asked).toBe(asked);
});

// The look-up returning undefined stands for a missing Notification API.
test('a browser without notifications opens nothing and does not fail', async () => {
  await expect(createWebAppSettings(() => undefined).openAppSettings()).resolves.toBeUndefined();
});
