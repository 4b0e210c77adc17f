/** @jest-environment node */
import { applyPage, type PageLens, type PageRules } from './apply_page';
import type { PageOutcome } from './pager';

/**
 * Uses its own field names, ended and page, so the lens below has real translating to do.
 */
interface List {
  readonly status: string;
  readonly items: readonly string[];
  readonly ended: boolean;
  readonly page: number;
}

/** Page 2 of a loading list, so every field a change leaves alone shows. */
const at: List = { status: 'loading', items: ['a'], ended: false, page: 2 };

const lens: PageLens<List, string> = {
  // applyPage reads only items from this; the other two fields are there because the position type
  // requires them.
  position: (s) => ({ hasReachMax: s.ended, currentPage: s.page, items: s.items }),
  // With ?? only an absent field falls back to the old value. An explicit false for ended or an
  // empty items array is a real change and is applied.
  apply: (s, c) => ({
    status: c.status ?? s.status,
    items: c.items ?? s.items,
    ended: c.ended ?? s.ended,
    page: c.page ?? s.page,
  }),
};

/**
 * A totalPage of 0 plays the reply without a count: the default end rule compares it with 1, so
 * the list stays open.
 */
const first = (items: string[], totalPage: number): PageOutcome<string> => ({ kind: 'first', items, totalPage });
const next = (items: string[], page: number, totalPage: number): PageOutcome<string> => ({
  kind: 'next',
  items,
  page,
  totalPage,
});
/**
 * The flag says whether page 1 was the one that failed. It matters only with laterFailureShows set
 * to false, which silences later pages but never page 1.
 */
const failed = (first: boolean): PageOutcome<string> => ({ kind: 'failed', error: new Error('down'), first });

/**
 * Page 3 of 3 ends the list and page 3 of 4 does not. Without such a rule ended stays undefined in
 * the change, so the old value remains.
 */
const atTotal = (page: number, totalPage: number) => page === totalPage;
/**
 * Drops items already held. With ['a'] held, the page ['a', 'b'] gives ['a', 'b'], while ['a']
 * alone gives null, which ends the list and leaves items and page as they were.
 */
const unseen = (held: readonly string[], page: readonly string[]) => {
  const fresh = page.filter((i) => !held.includes(i));
  return fresh.length === 0 ? null : [...held, ...fresh];
};

// Each row is a name, an outcome, the rules and the fields expected to differ from the starting
// list. An empty object means a state comes back with equal values; null means applyPage returns
// null, so there is nothing to emit.
test.each<[string, PageOutcome<string>, PageRules<string>, Partial<List> | null]>([
  ['page 1 of one ends the list', first(['x'], 1), {}, { status: 'success', items: ['x'], page: 1, ended: true }],
  ['page 1 of three', first(['x'], 3), {}, { status: 'success', items: ['x'], page: 1, ended: false }],
  ['page 1 with no count', first(['x'], 0), {}, { status: 'success', items: ['x'], page: 1, ended: false }],
  [
    'page 1 under its own end rule',
    first(['x'], 0),
    { firstIsLast: (n) => n <= 1 },
    { status: 'success', items: ['x'], page: 1, ended: true },
  ],
  [
    'page 1 led by a tile',
    first(['x'], 3),
    { firstItems: (p) => ['+', ...p] },
    { status: 'success', items: ['+', 'x'], page: 1 },
  ],
  [
    'a later page is appended, the end left open',
    next(['b'], 3, 3),
    {},
    { status: 'success', items: ['a', 'b'], page: 3 },
  ],
  [
    'a later page that is the last',
    next(['b'], 3, 3),
    { laterIsLast: atTotal },
    { status: 'success', items: ['a', 'b'], page: 3, ended: true },
  ],
  [
    'a later page before the last',
    next(['b'], 3, 4),
    { laterIsLast: atTotal },
    { status: 'success', items: ['a', 'b'], page: 3, ended: false },
  ],
  [
    'a later page joined its own way',
    next(['a', 'b'], 3, 0),
    { join: unseen },
    { status: 'success', items: ['a', 'b'], page: 3 },
  ],
  ['a later page that adds nothing ends the list', next(['a'], 3, 0), { join: unseen }, { ended: true }],
  [
    '… and marks it loaded where the end does',
    next(['a'], 3, 0),
    { join: unseen, endIsLoaded: true },
    { status: 'success', ended: true },
  ],
  ['an empty page 1', { kind: 'firstEmpty', reply: -1 }, {}, { status: 'success', items: [], ended: true }],
  [
    'an empty page 1 that only ends',
    { kind: 'firstEmpty', reply: -1 },
    { emptyFirst: () => 'ended' },
    { items: [], ended: true },
  ],
  [
    'a refused page 1 that fails',
    { kind: 'firstEmpty', reply: null },
    { emptyFirst: (r) => (r === -1 ? 'empty' : 'failed') },
    { status: 'fail', items: [] },
  ],
  [
    'an empty page 1 that fails and ends',
    { kind: 'firstEmpty', reply: -1 },
    { emptyFirst: () => 'failedEnded' },
    { status: 'fail', items: [], ended: true },
  ],
  ['the empty page after the last', { kind: 'end' }, {}, { ended: true }],
  ['… marking the list loaded', { kind: 'end' }, { endIsLoaded: true }, { status: 'success', ended: true }],
  ['a failed page 1', failed(true), { laterFailureShows: false }, { status: 'fail' }],
  ['a failed later page', failed(false), {}, { status: 'fail' }],
  ['a failed later page that stays quiet', failed(false), { laterFailureShows: false }, {}],
  ['a failure that ends the list', failed(true), { failureEnds: true }, { status: 'fail', ended: true }],
  [
    'a quiet failure that ends the list',
    failed(false),
    { failureEnds: true, laterFailureShows: false },
    { ended: true },
  ],
  ['an ended list', { kind: 'ended' }, {}, null],
  ['a stale reply', { kind: 'stale' }, {}, null],
])('%s', (_name, outcome, rules, change) => {
  // Spreading the expected change over the starting list also checks the fields a row leaves out:
  // a change that touched page or items unasked would fail.
  expect(applyPage(at, outcome, lens, rules)).toEqual(change === null ? null : { ...at, ...change });
});
