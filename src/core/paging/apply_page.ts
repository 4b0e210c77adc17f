import type { PageOutcome, PagePosition } from './pager';

/** How a list reads after a page: loaded, or failed. */
export type PageStatus = 'success' | 'fail';

/** What one page does to a list; an absent field keeps its value. */
export interface PageChange<T> {
  readonly status?: PageStatus;
  readonly items?: readonly T[];
  readonly ended?: boolean;
  /** The number of the last page appended. */
  readonly page?: number;
}

/** Where one paged list sits in its holder's state. */
export interface PageLens<S, T> {
  readonly position: (state: S) => PagePosition & { readonly items: readonly T[] };
  readonly apply: (state: S, change: PageChange<T>) => S;
}

/**
 * An empty or refused first page: an empty list that has ended, an ended list whose status
 * stays as it was, a failure (the next fetch asks page 1 again), or a failure that also ends
 * the list, so its page stops showing a loader.
 */
export type EmptyFirstPage = 'empty' | 'ended' | 'failed' | 'failedEnded';

/** A list's own end rules; each one unset is the rule most lists follow. */
export interface PageRules<T> {
  /** Whether page 1 is also the last. Unset: when the count says there is one page. */
  readonly firstIsLast?: (totalPage: number) => boolean;
  /** Whether a later page is the last. Unset: the empty page after the last ends the list. */
  readonly laterIsLast?: (page: number, totalPage: number) => boolean;
  /** The items page 1 leaves. Unset: its own. */
  readonly firstItems?: (page: readonly T[]) => readonly T[];
  /** The list after a later page; null when the page adds nothing, which ends the list as an empty page does. Unset: appended. */
  readonly join?: (held: readonly T[], page: readonly T[]) => readonly T[] | null;
  /** Unset: 'empty'. */
  readonly emptyFirst?: (reply: -1 | null) => EmptyFirstPage;
  /** Whether the empty page after the last marks the list loaded (a list that shows loading for every page). */
  readonly endIsLoaded?: boolean;
  /** Whether a failure ends the list. */
  readonly failureEnds?: boolean;
  /** Whether a failed later page shows as failed. Unset: it does. */
  readonly laterFailureShows?: boolean;
}

const append = <T>(held: readonly T[], page: readonly T[]): readonly T[] => [...held, ...page];

function endOf<T>(rules: PageRules<T>): PageChange<T> {
  return { status: rules.endIsLoaded ? 'success' : undefined, ended: true };
}

function changeOf<T>(outcome: PageOutcome<T>, held: () => readonly T[], rules: PageRules<T>): PageChange<T> | null {
  switch (outcome.kind) {
    case 'first':
      return {
        status: 'success',
        items: rules.firstItems ? rules.firstItems(outcome.items) : outcome.items,
        page: 1,
        ended: rules.firstIsLast ? rules.firstIsLast(outcome.totalPage) : outcome.totalPage === 1,
      };
    case 'next': {
      const items = (rules.join ?? append)(held(), outcome.items);
      if (items === null) return endOf(rules);
      return {
        status: 'success',
        items,
        page: outcome.page,
        ended: rules.laterIsLast?.(outcome.page, outcome.totalPage),
      };
    }
    case 'firstEmpty': {
      const empty = rules.emptyFirst?.(outcome.reply) ?? 'empty';
      if (empty === 'failed') return { status: 'fail', items: [] };
      if (empty === 'failedEnded') return { status: 'fail', items: [], ended: true };
      return { status: empty === 'empty' ? 'success' : undefined, items: [], ended: true };
    }
    case 'end':
      return endOf(rules);
    case 'failed': {
      const shows = outcome.first || rules.laterFailureShows !== false;
      return { status: shows ? 'fail' : undefined, ended: rules.failureEnds ? true : undefined };
    }
    case 'ended':
    case 'stale':
      return null;
  }
}

/**
 * The state after one fetch of a paged list, or null when the fetch leaves nothing to show
 * (the list had ended, or a reset made the reply stale).
 */
export function applyPage<S, T>(
  state: S,
  outcome: PageOutcome<T>,
  lens: PageLens<S, T>,
  rules: PageRules<T> = {},
): S | null {
  const change = changeOf(outcome, () => lens.position(state).items, rules);
  return change === null ? null : lens.apply(state, change);
}
