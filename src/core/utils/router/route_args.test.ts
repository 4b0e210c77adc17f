/** @jest-environment node */
import { SeriesItem } from '../../../feature/series/model/series_item';
import * as argsModule from './route_args';
import {
  buildRouteArgs,
  routeArgsClasses,
  ROUTE_ID_PARAM,
  RouteArgsError,
  splitRouteArgs,
  WebViewRouteArgs,
  type RouteName,
} from './route_args';
import { allRouteNames, findNode, findFirstPath, matchPath } from './route_tree';
import * as routesModule from './routes';
import {
  CoreDetailRoute,
  DashboardRouter,
  EpisodeDetailsRoute,
  InputDetailsRoute,
  LibraryRouter,
  PodcasterAddSeriesRoute,
  PodcasterDetailsRoute,
  PodcasterEditBubbleRoute,
  PodcasterSeriesAllRoute,
  ResultRoute,
  SearchResultAllRoute,
  SeriesDetailRoute,
  SplashRoute,
  VerificationCodeRoute,
  WebViewRoute,
} from './routes';

// Most expectations in this group rest on the arguments classes, which copy each field of the
// route map onto the instance and freeze it.
describe('route objects', () => {
  test('carry their class name, path and arguments, and cannot be changed', () => {
    const route = new EpisodeDetailsRoute({ episodeCode: 'E1' });
    expect(route.name).toBe('EpisodeDetailsRoute');
    expect(route.path).toBe('episodeDetails');
    // `seriesCode` was left out, so the arguments class filled in its fallback, the empty text.
    expect(route.args).toMatchObject({ episodeCode: 'E1', seriesCode: '' });
    expect(route.pathParams).toEqual({});
    expect(route.queryParams).toEqual({});
    expect(route.fragment).toBe('');
    expect(Object.isFrozen(route)).toBe(true);
    // `Object.freeze` is shallow, so a frozen route says nothing about its arguments; they are
    // frozen by their own constructor and need their own check.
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
    // An `optional` field has no fallback, so leaving it out yields undefined, unlike the
    // `default` field on the next line.
    expect(new PodcasterAddSeriesRoute().args.item).toBeUndefined();
    expect(new PodcasterDetailsRoute().args.channel).toBe('');
  });

  test('arguments print as the class name and their fields in order', () => {
    // `key` is undefined here and prints as null. It is filtered out of the field list and written
    // first, while the other fields follow in the order the constructor assigned them.
    expect(String(new WebViewRouteArgs({ url: 'https://a.b/c', title: 'Terms' }))).toBe(
      'WebViewRouteArgs{key: null, url: https://a.b/c, title: Terms}',
    );
  });
});

describe('classes derived from the route map', () => {
  type AnyRouteClass = new (init?: object) => routesModule.AnyRoute;
  // A name without an export gives undefined, so the lookup has to allow for it.
  const classOf = (name: string) => (routesModule as unknown as Record<string, AnyRouteClass | undefined>)[name];
  // Enough for every route that has required arguments.
  const requiredValues = {
    seriesId: 's',
    seriesCode: 's',
    title: 't',
    code: 'c',
    catId: 1,
    color: 2,
    seriesItem: {},
    inboxItem: {},
    episodeItem: null,
    isUpdate: false,
  };

  test.each(allRouteNames())('%s has a class of its name, with the arguments class its tree node names', (name) => {
    const Route = classOf(name);
    // Optional chaining makes a missing class fail here, with the route's name in the message,
    // before the cast below tries to construct it.
    expect(Route?.name).toBe(name);
    // One set of values can serve every route because an arguments class reads only the fields its
    // map entry names and ignores the rest.
    const route = new (Route as AnyRouteClass)(requiredValues);
    expect(route.name).toBe(name);
    const Args = routeArgsClasses[name];
    // Nodes of routes without values omit `args`, so both sides are undefined for them.
    expect(findNode(name)?.args).toBe(Args);
    if (Args) {
      expect(route.args).toBeInstanceOf(Args);
      // The named exports of the arguments module are a handwritten list. A route that gains
      // values in the map but is not added to that list fails here.
      expect((argsModule as unknown as Record<string, unknown>)[Args.typeName]).toBe(Args);
      // The classes come from one factory function, which redefines `name` on each; otherwise they
      // would all share the name of the local class.
      expect((Args as unknown as { name: string }).name).toBe(`${name}Args`);
    } else {
      expect(route.args).toBeUndefined();
    }
  });

  test('the map and the tree name the same routes, and only nested routers keep children', () => {
    // Both sides are sorted because the map and the tree list routes in different orders; only
    // membership matters.
    expect(Object.keys(routesModule.routeClasses).sort()).toEqual([...allRouteNames()].sort());
    const child = new LibraryRouter();
    for (const name of allRouteNames()) {
      const route = new (classOf(name) as AnyRouteClass)({ ...requiredValues, children: [child] });
      // The name is paired with the flag so that a failure shows which route broke. Kinds `stack`
      // and `tabs` must keep children, and `page` must drop them.
      expect([name, route.children !== undefined]).toEqual([name, findNode(name)?.kind !== 'page']);
    }
  });

  test.each<[string, routesModule.AnyRoute, string]>([
    [
      'counts default to 120',
      new VerificationCodeRoute({ loginId: '+60123' }),
      'VerificationCodeRouteArgs{key: null, coolDownSecond: 120, remainSecond: 120, loginId: +60123, isPodcaster: false}',
    ],
    [
      'the accent and no category',
      new SearchResultAllRoute({ catId: 7, catName: 'E' }),
      `SearchResultAllRouteArgs{key: null, bgColor: ${0xffee4960}, catId: 7, catName: E, searchKeyword: }`,
    ],
    [
      'required fields in constructor order, the list default between them',
      new CoreDetailRoute({ color: 5, catId: 3, title: 'Jazz' }),
      'CoreDetailRouteArgs{key: null, title: Jazz, tagList: [], catId: 3, color: 5}',
    ],
    [
      'fields without a default stay none',
      new ResultRoute({ desc: 'ok' }),
      'ResultRouteArgs{key: null, title: null, desc: ok, appBtnTitle: null, resultCallbackFunc: null}',
    ],
    [
      'all eight bubble fields',
      new PodcasterEditBubbleRoute({ storyCode: 'S1', hasImage: true }),
      'PodcasterEditBubbleRouteArgs{key: null, audio: , storyCode: S1, bubbleImage: , caption: , hasImage: true, ' +
        'isExpired: false, dateCreated: , expiredDate: }',
    ],
    ['the series code', new SeriesDetailRoute({ seriesId: '3' }), 'SeriesDetailRouteArgs{key: null, seriesId: 3}'],
  ])('%s', (_case, route, text) => {
    // The text follows map order, not call order: `CoreDetailRoute` is given color, catId, title
    // but prints title, tagList, catId, color. Numbers print in decimal, so the accent 0xffee4960
    // appears as 4293806432.
    expect(String(route.args)).toBe(text);
  });

  test('a list default is shared by every route built without it, and no page can change it', () => {
    const list = new PodcasterSeriesAllRoute().args.seriesList;
    expect(list).toEqual([]);
    expect(Object.isFrozen(list)).toBe(true);
    const given = [new SeriesItem({ seriesCode: 'S1' })];
    // A list the caller gives is stored by reference, neither copied nor frozen, since freezing
    // the arguments does not reach into their values.
    expect(new PodcasterSeriesAllRoute({ seriesList: given }).args.seriesList).toBe(given);
  });

  test('constructors are typed from the map', () => {
    // Compile-time checks: tsc fails this file when one of these lines becomes valid.
    const wrong = () => [
      // @ts-expect-error the series code is required
      new SeriesDetailRoute(),
      // @ts-expect-error the category page needs its id and colour
      new CoreDetailRoute({ title: 'Jazz' }),
      // @ts-expect-error a required field stays required when none is a valid value
      new InputDetailsRoute({ isUpdate: true }),
      // @ts-expect-error a route without arguments takes none
      new SplashRoute({ url: 'x' }),
      // @ts-expect-error the address is a text
      new WebViewRoute({ url: 1 }),
      // @ts-expect-error no such field
      new WebViewRoute({ link: 'x' }),
    ];
    // The two annotations are checks too: an optional field may be undefined, while a field with a
    // default is a plain string to its readers.
    const title: string | undefined = new ResultRoute().args.title;
    const url: string = new WebViewRoute().args.url;
    // `wrong` is never called, so its invalid constructors do not run; taking its type merely uses
    // the variable.
    expect([typeof wrong, title, url]).toEqual(['function', undefined, '']);
  });
});

describe('building a page from params', () => {
  test('a route reached without arguments gets every default', () => {
    expect(buildRouteArgs('WebViewRoute', undefined)).toMatchObject({ url: '', title: '' });
    expect(buildRouteArgs('VerificationCodeRoute', { loginId: 'a' })).toMatchObject({
      coolDownSecond: 120,
      loginId: 'a',
    });
    // Routes without an arguments class return early, before any required field is looked at.
    expect(buildRouteArgs('LoginRoute', undefined)).toBeUndefined();
  });

  // Missing fields are listed in map order. With only `title` given, `CoreDetailRoute` reports
  // catId and color, while `tagList` is not reported because it has a default.
  test.each<[RouteName, Record<string, unknown> | undefined, RegExp]>([
    ['SeriesDetailRoute', undefined, /SeriesDetailRoute needs SeriesDetailRouteArgs with seriesId/],
    ['CoreDetailRoute', { title: 'Jazz' }, /with catId, color/],
    ['InputDetailsRoute', { isUpdate: true }, /with episodeItem/],
  ])('a missing required argument fails: %s', (name, params, message) => {
    expect(() => buildRouteArgs(name, params)).toThrow(RouteArgsError);
    expect(() => buildRouteArgs(name, params)).toThrow(message);
  });

  test('a required argument may be given as none', () => {
    // The check for missing fields compares with undefined only, so null counts as given.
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
    // Fields left undefined, here `desc`, `appBtnTitle` and `key`, are skipped by the split, and
    // the function goes to `extras`.
    expect(params).toEqual({ title: 'Done' });
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // This imitates a route coming back from the navigator: its params carry the router's id, and
    // the action is supplied separately.
    const rebuilt = buildRouteArgs('ResultRoute', { ...params, [ROUTE_ID_PARAM]: 'r1' }, extras);
    expect(rebuilt.resultCallbackFunc).toBe(action);
    expect(rebuilt).not.toHaveProperty(ROUTE_ID_PARAM);
  });
});

describe('route tree', () => {
  test('holds every route once by name', () => {
    // Shared pages such as `EpisodeDetailsRoute` stand under several tabs but count once, so the
    // total is of distinct names, not of nodes. Adding a route means updating it.
    expect(allRouteNames()).toHaveLength(71);
  });

  test('first paths run depth first in table order', () => {
    // This page also stands in the library, features and search tabs; the channel tab wins because
    // it comes first in the dashboard.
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
    // The dashboard's segment is empty, so it matches without consuming anything: "/" stops there,
    // and "/search/searchResult" passes through it with both segments left. For "/editEpisode" the
    // dashboard's branch finds nothing and the search moves on to later root routes, reaching the
    // root entry of `InputDetailsRoute` rather than the one in the upload stack.
    expect(matchPath(path)?.map((n) => n.name)).toEqual(names);
  });
});
