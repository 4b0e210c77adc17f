import { act } from '@testing-library/react-native';
import { overlay, resetOverlayForTest } from '../../widgets/overlay';
import type { AppRouter, RouteSnapshot } from './app_router';
import type { AnyRoute } from './routes';
import { sessionEndNavigatorFor } from './wire_router';

afterEach(() => resetOverlayForTest());

test('after a session ended elsewhere the app starts afresh: overlays close, a splash replaces every page above the dashboard', () => {
  const calls: { route: string; kept: string[] }[] = [];
  const router = {
    pushAndPopUntil: jest.fn(async (route: AnyRoute, keep: (p: RouteSnapshot) => boolean) => {
      const stack = ['DashboardRouter', 'SeriesDetailsRoute', 'EpisodeDetailsRoute'];
      calls.push({ route: route.name, kept: stack.filter((name) => keep({ name, pageless: false })) });
    }),
  } as unknown as AppRouter;
  void overlay.showSheet(() => null, { name: 'Sheet' });
  void overlay.showSheet(() => null, { name: 'AdsSheet', dismissible: false });
  act(() => void sessionEndNavigatorFor(router).restart());
  expect(overlay.openCount()).toBe(0);
  expect(calls).toEqual([{ route: 'SplashRoute', kept: ['DashboardRouter'] }]);
});
