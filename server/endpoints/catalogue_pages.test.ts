/** @jest-environment node */
import { md5 } from '../hash';
import { LIBRARY_LISTENER } from '../seed/accounts';
import { KEYS, freshListenerServer, postForm } from '../test_support';

/**
 * Pages through the lists of the catalogue and library as one logged-in listener, and checks that
 * the first three pages are filled and share no item. Each ListCase describes one list: its path,
 * the reply key holding the items, the form fields and the text to be hashed. pageOf turns such a
 * case into a signed request and reduces the reply to item codes. The token is read inside the
 * hashOver closures, so it is looked up when a request is made and not while the table is built.
 */
const live = freshListenerServer(LIBRARY_LISTENER.memberCode);

const S = KEYS.secretKey;
const at = (page: number) => String(page);

interface ListCase {
  readonly path: string;
  readonly key: string;
  /** The form of a page after `hash` and `auth_token`, in the app's order. */
  readonly fields: (page: number) => [string, string][];
  readonly hashOver: (page: number) => string;
}

const catalogue = (extra: [string, string][] = [], size = '10'): ListCase => ({
  path: 'episode_list',
  key: 'episode_list',
  // An empty podcaster_code means no filter by podcaster. The filters of the single screens come
  // last through `extra`.
  fields: (p) => [['current_page', at(p)], ['page_size', size], ['podcaster_code', ''], ...extra],
  // The order must match the server's recipe for the path: page, secret, token. Filters and page
  // size are not part of the hash.
  hashOver: (p) => `${p}${S}${live.token}`,
});
const followList = (type: string): ListCase => ({
  path: 'member/follow_list',
  key: 'resultSet',
  fields: (p) => [
    ['page_size', '10'],
    ['current_page', at(p)],
    ['type', type],
  ],
  // The type is hashed but the page is not, so pages 1, 2 and 3 of one list carry the same hash.
  hashOver: () => `${type}${S}${live.token}`,
});

// Every list the catalogue and library holders page through, with the filters the screens send.
const LISTS: Record<string, ListCase> = {
  'home episodes': catalogue([['home_page', '1']]),
  'random episodes of a content type': catalogue([
    ['core_id', '231'],
    ['random_number', '1000'],
  ]),
  'episodes of a category': catalogue([['search_category', '103']]),
  'podcasters, 12 a page': {
    path: 'channel_list',
    key: 'resultSet',
    fields: (p) => [
      ['current_page', at(p)],
      ['page_size', '12'],
    ],
    hashOver: (p) => `${p}${S}${live.token}`,
  },
  'popular series': {
    path: 'series_list',
    key: 'resultSet',
    fields: (p) => [
      ['current_page', at(p)],
      ['page_size', '10'],
      ['search_latest', '0'],
      ['search_popular', '1'],
    ],
    hashOver: (p) => `${p}${S}${live.token}`,
  },
  "a podcaster's recent episodes": {
    path: 'channel_latest_episode',
    key: 'resultSet',
    fields: (p) => [
      ['current_page', at(p)],
      ['page_size', '10'],
      ['podcaster_code', 'PD0001'],
    ],
    hashOver: (p) => `${p}${S}${live.token}`,
  },
  'new episodes of followed podcasters': {
    path: 'follow_latest_episode',
    key: 'resultSet',
    fields: (p) => [
      ['current_page', at(p)],
      ['page_size', '10'],
    ],
    hashOver: () => `${S}${live.token}`,
  },
  'followed podcasters': followList('C'),
  'followed series': followList('S'),
  'recently played': {
    path: 'member/recently_play',
    key: 'recently_play',
    fields: (p) => [
      ['page_size', '10'],
      ['current_page', at(p)],
    ],
    // Here the token comes first and the page size is hashed before the page, so page 2 ends in
    // "102".
    hashOver: (p) => `${live.token}${S}10${p}`,
  },
};

async function pageOf(list: ListCase, page: number): Promise<{ codes: string[]; total: unknown }> {
  const fields: [string, string][] = [
    ['hash', md5(list.hashOver(page))],
    ['auth_token', live.token],
    ...list.fields(page),
  ];
  const reply = (
    await postForm(live.app, `/app/api/${list.path}`, fields, { key: KEYS.apiKey, token: live.token })
  ).json() as {
    status: { code: number; message?: string };
    output?: { total_page?: unknown };
    [key: string]: unknown;
  };
  expect(reply.status).toEqual(expect.objectContaining({ code: 1 }));
  const items = (reply[list.key] ?? []) as Record<string, unknown>[];
  // An item may carry several of these codes, so the narrowest is tried first. Taking
  // podcaster_code first would make different episodes of one podcaster look like repeats.
  const codes = items.map((i) => String(i.episode_code ?? i.series_code ?? i.podcaster_code));
  return { codes, total: reply.output?.total_page };
}

test.each(Object.entries(LISTS))('%s: at least three pages, none repeating another', async (_name, list) => {
  const pages = [await pageOf(list, 1), await pageOf(list, 2), await pageOf(list, 3)];
  expect(pages.every((p) => p.codes.length > 0)).toBe(true);
  expect(Number(pages[0].total)).toBeGreaterThanOrEqual(3);
  const all = pages.flatMap((p) => p.codes);
  // A set drops duplicates, so equal sizes mean that no code occurs twice, neither across the
  // pages nor within one.
  expect(new Set(all).size).toBe(all.length);
});
