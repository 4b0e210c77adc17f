/**
 * How a route argument gets its value when the caller leaves it out: a default, none, or
 * not at all (the caller must give it; building the page without it fails).
 */
export type FieldRule = 'default' | 'optional' | 'required';

/** One argument of a route: its type (carried by `fallback`'s type) and its rule. */
export interface ArgField<T, R extends FieldRule = FieldRule> {
  readonly rule: R;
  /** The value a left-out argument takes; only with the `default` rule. */
  readonly fallback?: T;
}

/** The arguments of a route whose page takes values, in the order of the page's constructor. */
export type ArgFields = Readonly<Record<string, ArgField<unknown>>>;

/** A route whose page takes no values. */
export const NO_ARGS: 'none' = 'none';
/** A nested router: no values of its own, but routes to open inside it. */
export const NESTED: 'nested' = 'nested';

/** What the route map says about one route. */
export type RouteEntry = typeof NO_ARGS | typeof NESTED | ArgFields;

/** A list default, shared by every route built without the list: frozen so that no page can change it. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

export const withDefault = <T>(fallback: T): ArgField<T, 'default'> => ({ rule: 'default', fallback });
export const optional = <T>(): ArgField<T | undefined, 'optional'> => ({ rule: 'optional' });
export const required = <T>(): ArgField<T, 'required'> => ({ rule: 'required' });

type ValueOf<F> = F extends ArgField<infer T> ? T : never;

type RequiredKeys<F extends ArgFields> = {
  [K in keyof F]: F[K] extends ArgField<unknown, 'required'> ? K : never;
}[keyof F];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** What a caller gives: the required fields, and any of the others. `key` is a view key no caller sets. */
export type FieldsInit<F extends ArgFields> = Simplify<
  { key?: string } & { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
    [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]>;
  }
>;

/** What a page gets: every field, defaults filled in. */
export type FieldsValues<F extends ArgFields> = Simplify<{ readonly [K in keyof F]: ValueOf<F[K]> }>;

/** A constructor's parameters: the init may be left out when no field is required. */
export type InitParams<I> = Partial<I> extends I ? [init?: I] : [init: I];
