/*
 * Runs restart from sessionEndNavigatorFor against the real overlay stack and a fake router that
 * records the route names of each replaceAll.
 */
import { act } from '@testing-library/react-native';
import { overlay, resetOverlayForTest } from '../../widgets/overlay';
import type { AppRouter } from './app_router';
import type { AnyRoute } from './routes';
import { sessionEndNavigatorFor } from './wire_router';

afterEach(() => resetOverlayForTest());

test('after a session ended elsewhere the app shows afresh: overlays close, a new dashboard replaces every page', () => {
  const calls: string[][] = [];
  const router = {
    replaceAll: jest.fn(async (routes: readonly AnyRoute[]) => void calls.push(routes.map((r) => r.name))),
  } as unknown as AppRouter;
  void overlay.showSheet(() => null, { name: 'Sheet' });
  // restart loops on closeTop until nothing is left, so a sheet marked as not dismissible has to
  // go as well.
  void overlay.showSheet(() => null, { name: 'AdsSheet', dismissible: false });
  act(() => void sessionEndNavigatorFor(router).restart());
  expect(overlay.openCount()).toBe(0);
  expect(calls).toEqual([['DashboardRouter']]);
});
