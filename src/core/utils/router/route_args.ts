import type { ArgFields, FieldsInit, FieldsValues, InitParams } from './route_fields';
import { fieldsOfRoute, routeNames, type ArgsRouteName, type FieldsOfRoute, type RouteName } from './route_map';

export { DEFAULT_SEARCH_COLOR, type ArgsRouteName, type NestedRouterName, type RouteName } from './route_map';

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'function') return 'Closure';
  return String(value);
}

/**
 * Base of every arguments class. Fields are own properties in the order of the page's
 * constructor, after `key`, so the text form can list them without a per-class table.
 */
export abstract class RouteArgs {
  /** A view key; no caller sets it. */
  readonly key?: string;

  protected constructor(key: string | undefined) {
    this.key = key;
  }

  toString(): string {
    const typeName = (this.constructor as unknown as { typeName: string }).typeName;
    const rest = Object.entries(this)
      .filter(([field]) => field !== 'key')
      .map(([field, value]) => `, ${field}: ${show(value)}`)
      .join('');
    return `${typeName}{key: ${show(this.key)}${rest}}`;
  }
}

/** An arguments class as the page builder sees it: its name and the fields callers must give. */
export interface RouteArgsClass {
  readonly typeName: string;
  /** Fields without a default; building the page fails when one is missing. */
  readonly required: readonly string[];
  readonly prototype: RouteArgs;
}

/** What a caller gives to build the arguments of route `N`. */
export type RouteArgsInit<N extends ArgsRouteName> = FieldsInit<FieldsOfRoute<N>>;

/** The arguments a page of route `N` gets, defaults filled in. */
export type RouteArgsOf<N extends ArgsRouteName> = RouteArgs & FieldsValues<FieldsOfRoute<N>>;

/** The arguments class of route `N`, named after it: `WebViewRouteArgs`. */
export interface RouteArgsClassOf<N extends ArgsRouteName> extends RouteArgsClass {
  new (...init: InitParams<RouteArgsInit<N>>): RouteArgsOf<N>;
}

/** Every route name with its arguments; `undefined` for routes whose page takes no values. */
export type RouteArgsMap = { [N in RouteName]: N extends ArgsRouteName ? RouteArgsOf<N> : undefined };

export type ArgsOf<N extends RouteName> = RouteArgsMap[N];

function argsClass(route: RouteName, fields: ArgFields): RouteArgsClass {
  const typeName = `${route}Args`;
  const entries = Object.entries(fields);
  const cls = class extends RouteArgs {
    static readonly typeName = typeName;
    static readonly required: readonly string[] = Object.freeze(
      entries.filter(([, field]) => field.rule === 'required').map(([name]) => name),
    );

    constructor(init: Readonly<Record<string, unknown>> = {}) {
      super(init.key as string | undefined);
      // Every field becomes an own property, in map order, even when it is none.
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of entries) {
        const given = init[name];
        self[name] = given === undefined && field.rule === 'default' ? field.fallback : given;
      }
      Object.freeze(this);
    }
  };
  Object.defineProperty(cls, 'name', { value: typeName });
  return cls;
}

function buildArgsClasses(): { readonly [N in ArgsRouteName]: RouteArgsClassOf<N> } {
  const classes: Partial<Record<RouteName, RouteArgsClass>> = {};
  for (const name of routeNames) {
    const fields = fieldsOfRoute(name);
    if (fields) classes[name] = argsClass(name, fields);
  }
  // Each class was built from its own route's fields, which is what `RouteArgsClassOf` describes.
  return Object.freeze(classes) as unknown as { readonly [N in ArgsRouteName]: RouteArgsClassOf<N> };
}

const argsClasses = buildArgsClasses();

/** The arguments class of each route that takes values. */
export const routeArgsClasses: { readonly [N in RouteName]?: RouteArgsClass } = argsClasses;

export const {
  WebViewRoute: WebViewRouteArgs,
  VerificationCodeRoute: VerificationCodeRouteArgs,
  ResultRoute: ResultRouteArgs,
  ForgetPasswordRoute: ForgetPasswordRouteArgs,
  SearchResultAllRoute: SearchResultAllRouteArgs,
  SearchResultRoute: SearchResultRouteArgs,
  CoreDetailRoute: CoreDetailRouteArgs,
  ThemeDetailRoute: ThemeDetailRouteArgs,
  PodcastQuickLinkRoute: PodcastQuickLinkRouteArgs,
  PodcasterSeriesAllRoute: PodcasterSeriesAllRouteArgs,
  PodcasterDetailsRoute: PodcasterDetailsRouteArgs,
  AllEpisodeRoute: AllEpisodeRouteArgs,
  SeriesDetailRoute: SeriesDetailRouteArgs,
  EpisodeDetailsRoute: EpisodeDetailsRouteArgs,
  PodcasterEpisodeDetailRoute: PodcasterEpisodeDetailRouteArgs,
  PodcasterSeriesDetailsRoute: PodcasterSeriesDetailsRouteArgs,
  PodcasterEditAudioRoute: PodcasterEditAudioRouteArgs,
  InputDetailsRoute: InputDetailsRouteArgs,
  PodcasterAddSeriesRoute: PodcasterAddSeriesRouteArgs,
  PodcasterAddCaptionBubbleRoute: PodcasterAddCaptionBubbleRouteArgs,
  PodcasterComplaintBubbleRoute: PodcasterComplaintBubbleRouteArgs,
  PodcasterEditBubbleRoute: PodcasterEditBubbleRouteArgs,
  NotificationDetailRoute: NotificationDetailRouteArgs,
} = argsClasses;

// Each arguments class is exported as a value and as the type of its instances, as a class is.
/* eslint-disable @typescript-eslint/no-redeclare */
export type WebViewRouteArgs = RouteArgsOf<'WebViewRoute'>;
export type VerificationCodeRouteArgs = RouteArgsOf<'VerificationCodeRoute'>;
export type ResultRouteArgs = RouteArgsOf<'ResultRoute'>;
export type ForgetPasswordRouteArgs = RouteArgsOf<'ForgetPasswordRoute'>;
export type SearchResultAllRouteArgs = RouteArgsOf<'SearchResultAllRoute'>;
export type SearchResultRouteArgs = RouteArgsOf<'SearchResultRoute'>;
export type CoreDetailRouteArgs = RouteArgsOf<'CoreDetailRoute'>;
export type ThemeDetailRouteArgs = RouteArgsOf<'ThemeDetailRoute'>;
export type PodcastQuickLinkRouteArgs = RouteArgsOf<'PodcastQuickLinkRoute'>;
export type PodcasterSeriesAllRouteArgs = RouteArgsOf<'PodcasterSeriesAllRoute'>;
export type PodcasterDetailsRouteArgs = RouteArgsOf<'PodcasterDetailsRoute'>;
export type AllEpisodeRouteArgs = RouteArgsOf<'AllEpisodeRoute'>;
export type SeriesDetailRouteArgs = RouteArgsOf<'SeriesDetailRoute'>;
export type EpisodeDetailsRouteArgs = RouteArgsOf<'EpisodeDetailsRoute'>;
export type PodcasterEpisodeDetailRouteArgs = RouteArgsOf<'PodcasterEpisodeDetailRoute'>;
export type PodcasterSeriesDetailsRouteArgs = RouteArgsOf<'PodcasterSeriesDetailsRoute'>;
export type PodcasterEditAudioRouteArgs = RouteArgsOf<'PodcasterEditAudioRoute'>;
export type InputDetailsRouteArgs = RouteArgsOf<'InputDetailsRoute'>;
export type PodcasterAddSeriesRouteArgs = RouteArgsOf<'PodcasterAddSeriesRoute'>;
export type PodcasterAddCaptionBubbleRouteArgs = RouteArgsOf<'PodcasterAddCaptionBubbleRoute'>;
export type PodcasterComplaintBubbleRouteArgs = RouteArgsOf<'PodcasterComplaintBubbleRoute'>;
export type PodcasterEditBubbleRouteArgs = RouteArgsOf<'PodcasterEditBubbleRoute'>;
export type NotificationDetailRouteArgs = RouteArgsOf<'NotificationDetailRoute'>;
/* eslint-enable @typescript-eslint/no-redeclare */

/**
 * Argument fields that are not plain data. They never enter navigation params (which must
 * survive state persistence and web history); the router keeps them beside the route while
 * it is in the stack and hands them to the page. Model objects (`tagList`, `seriesList`,
 * `seriesItem`, `episodeItem`, `item`, `inboxItem`) do go into params: they are plain data,
 * but a page reached by path or browser history gets its defaults instead.
 */
export const NON_SERIALISABLE_ARGS: { readonly [N in RouteName]?: readonly string[] } = {
  ResultRoute: ['resultCallbackFunc'],
};

/** Params key of the router's own bookkeeping id; never part of a page's arguments. */
export const ROUTE_ID_PARAM = '$routeId';

/** Thrown when a page is built from a route that lacks a value its page cannot do without. */
export class RouteArgsError extends Error {
  override name = 'RouteArgsError';
}

/**
 * The arguments a page is built with, from the params its route carries. A route without
 * params gets every default; a missing required field breaks the caller's contract and fails.
 */
export function buildRouteArgs<N extends RouteName>(
  name: N,
  params: Readonly<Record<string, unknown>> | undefined,
  extras?: Readonly<Record<string, unknown>>,
): ArgsOf<N> {
  const cls = routeArgsClasses[name];
  if (!cls) return undefined as ArgsOf<N>;
  const fields: Record<string, unknown> = { ...params, ...extras };
  delete fields[ROUTE_ID_PARAM];
  const missing = cls.required.filter((field) => fields[field] === undefined);
  if (missing.length > 0) {
    throw new RouteArgsError(`${name} needs ${cls.typeName} with ${missing.join(', ')}`);
  }
  // Every arguments class takes its fields by name as its only constructor argument.
  const Ctor = cls as unknown as new (init: Record<string, unknown>) => ArgsOf<N>;
  return new Ctor(fields);
}

/**
 * Splits arguments into plain params and the values that must stay out of them.
 */
export function splitRouteArgs(
  name: RouteName,
  args: RouteArgs | undefined,
): { params: Record<string, unknown> | undefined; extras: Record<string, unknown> | undefined } {
  if (!args) return { params: undefined, extras: undefined };
  const params: Record<string, unknown> = {};
  let extras: Record<string, unknown> | undefined;
  const held = NON_SERIALISABLE_ARGS[name] ?? [];
  for (const [field, value] of Object.entries(args)) {
    if (value === undefined) continue;
    if (held.includes(field) || typeof value === 'function') {
      extras = { ...extras, [field]: value };
    } else {
      params[field] = value;
    }
  }
  return { params, extras };
}
