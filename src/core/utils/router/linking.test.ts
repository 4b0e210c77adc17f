/** @jest-environment node */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { buildLinking } from './linking';

const ref = createNavigationContainerRef<ParamListBase>();
/**
 * No container is mounted here, so the real ref reports not ready and every path would yield the
 * start route; overriding `isReady` lets paths reach the parser.
 */
const linking = buildLinking({ ref: { ...ref, isReady: () => true } as typeof ref });

test('a path opens its page with the stack first page below it', () => {
  const state = linking.getStateFromPath!('/library/episodeDetails', linking.config);
  const dashboard = state?.routes[0];
  expect(dashboard?.name).toBe('DashboardRouter');
  const library = dashboard?.state?.routes[0];
  expect(library?.name).toBe('LibraryRouter');
  // The path names only the details page; `LibraryRoute` comes from the `initialRouteName` that
  // the config sets on stacks, and gives back navigation somewhere to go.
  expect(library?.state?.routes.map((r) => r.name)).toEqual(['LibraryRoute', 'EpisodeDetailsRoute']);
});

test('every start opens the splash page, whatever the address', () => {
  // The unmodified ref is attached to no container, which stands for the moment before startup
  // finishes.
  const starting = buildLinking({ ref });
  expect(starting.getStateFromPath!('/library/episodeDetails', starting.config)).toEqual({
    routes: [{ name: 'SplashRoute' }],
  });
});

test('addresses carry no arguments', () => {
  const path = linking.getPathFromState!(
    {
      routes: [
        {
          name: 'DashboardRouter',
          state: {
            routes: [
              {
                name: 'SearchRouter',
                state: {
                  routes: [
                    { name: 'SearchRoute' },
                    { name: 'EpisodeDetailsRoute', params: { episodeCode: 'E1', $routeId: 'r1' } },
                  ],
                },
              },
            ],
          },
        },
      ],
    },
    linking.config,
  );
  // Without the stripping of params, `episodeCode` and `$routeId` would be appended as a query
  // string.
  expect(path).toBe('/search/episodeDetails');
});
