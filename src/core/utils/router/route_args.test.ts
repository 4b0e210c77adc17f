/** @jest-environment node */
import {
  buildRouteArgs,
  ROUTE_ID_PARAM,
  RouteArgsError,
  splitRouteArgs,
  WebViewRouteArgs,
  type RouteName,
} from './route_args';
import { allRouteNames, findFirstPath, matchPath } from './route_tree';
import {
  DashboardRouter,
  EpisodeDetailsRoute,
  InputDetailsRoute,
  LibraryRouter,
  PodcasterAddSeriesRoute,
  PodcasterDetailsRoute,
  ResultRoute,
  VerificationCodeRoute,
  WebViewRoute,
} from './routes';

describe('route objects', () => {
  test('carry their class name, path and arguments, and cannot be changed', () => {
    const route = new EpisodeDetailsRoute({ episodeCode: 'E1' });
    expect(route.name).toBe('EpisodeDetailsRoute');
    expect(route.path).toBe('episodeDetails');
    expect(route.args).toMatchObject({ episodeCode: 'E1', seriesCode: '' });
    expect(route.pathParams).toEqual({});
    expect(route.queryParams).toEqual({});
    expect(route.fragment).toBe('');
    expect(Object.isFrozen(route)).toBe(true);
    expect(Object.isFrozen(route.args)).toBe(true);
    expect(new DashboardRouter({ children: [new LibraryRouter()] }).children?.map((c) => c.name)).toEqual([
      'LibraryRouter',
    ]);
  });

  test('take the defaults of their arguments', () => {
    expect(new WebViewRoute().args).toMatchObject({ url: '', title: '' });
    expect(new VerificationCodeRoute({ loginId: 'me@x' }).args).toMatchObject({
      coolDownSecond: 120,
      remainSecond: 120,
      loginId: 'me@x',
      isPodcaster: false,
    });
    expect(new PodcasterAddSeriesRoute().args.item).toBeUndefined();
    expect(new PodcasterDetailsRoute().args.channel).toBe('');
  });

  test('arguments print as the class name and their fields in order', () => {
    expect(String(new WebViewRouteArgs({ url: 'https://a.b/c', title: 'Terms' }))).toBe(
      'WebViewRouteArgs{key: null, url: https://a.b/c, title: Terms}',
    );
  });
});

describe('building a page from params', () => {
  test('a route reached without arguments gets every default', () => {
    expect(buildRouteArgs('WebViewRoute', undefined)).toMatchObject({ url: '', title: '' });
    expect(buildRouteArgs('VerificationCodeRoute', { loginId: 'a' })).toMatchObject({
      coolDownSecond: 120,
      loginId: 'a',
    });
    expect(buildRouteArgs('LoginRoute', undefined)).toBeUndefined();
  });

  test.each<[RouteName, Record<string, unknown> | undefined, RegExp]>([
    ['SeriesDetailRoute', undefined, /SeriesDetailRoute needs SeriesDetailRouteArgs with seriesId/],
    ['CoreDetailRoute', { title: 'Jazz' }, /with catId, color/],
    ['InputDetailsRoute', { isUpdate: true }, /with episodeItem/],
  ])('a missing required argument fails: %s', (name, params, message) => {
    expect(() => buildRouteArgs(name, params)).toThrow(RouteArgsError);
    expect(() => buildRouteArgs(name, params)).toThrow(message);
  });

  test('a required argument may be given as none', () => {
    expect(buildRouteArgs('InputDetailsRoute', { episodeItem: null, isUpdate: false })).toMatchObject({
      episodeItem: null,
      isUpdate: false,
    });
    expect(new InputDetailsRoute({ episodeItem: null, isUpdate: true }).args.episodeItem).toBeNull();
  });

  test('actions stay out of params and come back to the page', () => {
    const action = jest.fn();
    const route = new ResultRoute({ title: 'Done', resultCallbackFunc: action });
    const { params, extras } = splitRouteArgs(route.name, route.args);
    expect(params).toEqual({ title: 'Done' });
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    const rebuilt = buildRouteArgs('ResultRoute', { ...params, [ROUTE_ID_PARAM]: 'r1' }, extras);
    expect(rebuilt.resultCallbackFunc).toBe(action);
    expect(rebuilt).not.toHaveProperty(ROUTE_ID_PARAM);
  });
});

describe('route tree', () => {
  test('holds every route once by name', () => {
    expect(allRouteNames()).toHaveLength(71);
  });

  test('first paths run depth first in table order', () => {
    expect(findFirstPath('EpisodeDetailsRoute')?.map((n) => n.name)).toEqual([
      'DashboardRouter',
      'ChannelRouter',
      'EpisodeDetailsRoute',
    ]);
    expect(findFirstPath('PopularPodcastersRoute')?.map((n) => n.name)).toEqual([
      'DashboardRouter',
      'FeaturesRouter',
      'PopularPodcasterRouter',
      'PopularPodcastersRoute',
    ]);
    expect(findFirstPath('NoSuchRoute')).toBeUndefined();
  });

  test.each([
    ['/', ['DashboardRouter']],
    ['/splash', ['SplashRoute']],
    ['/search/searchResult', ['DashboardRouter', 'SearchRouter', 'SearchResultRoute']],
    ['/uploadRecord/inputDetails', ['PodcasterRecordUploadRouter', 'InputDetailsRoute']],
    ['/editEpisode', ['InputDetailsRoute']],
  ])('path %s names %j', (path, names) => {
    expect(matchPath(path)?.map((n) => n.name)).toEqual(names);
  });
});
