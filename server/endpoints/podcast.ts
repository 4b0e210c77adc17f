// The listener catalogue: channels, series, episodes, weekly tops, the member's library and
// playlists, the like / follow / notification toggles, shares, banners and audio advertisements.
import { type Envelope, fail, ok } from '../envelope';
import { lenientFields, lit, type Recipe } from '../hash';
import {
  advertisementsOfEpisode,
  bannersOf,
  channelJson,
  episodeJson,
  type EpisodeRow,
  episodesOf,
  episodesOfPodcaster,
  findEpisode,
  findPodcaster,
  findSeries,
  intField,
  isFollowed,
  type ItemType,
  itemExists,
  langOf,
  newestFirst,
  pageOf,
  playlistDetailJson,
  playlistJson,
  podcastersOf,
  recentPlays,
  seriesJson,
  seriesOf,
  setFollow,
  toggleLike,
  setNotification,
  toggleNotification,
  type Viewer,
  viewerFor,
} from '../seed/catalogue';
import { bubblesOf } from '../seed/stories';
import { listenerOf, withLiveSession } from '../sessions';
import { type ApiRequest, type EndpointHandler, registerEndpoint, type ServerState } from '../state';
import type { DataStore } from '../store';

/**
 * Answers the listener's requests for browsing, searching, library and playlist edits, follows and
 * likes, shares and advertisements. The register function at the end ties each path to a signing
 * recipe and a handler, and wraps the handler so that it needs a live session and can read omitted
 * fields as empty texts. Browsing handlers also serve guests, for whom the viewer is undefined,
 * while those built with forMember refuse them. Lists are filtered, then sorted, and only then cut
 * into a page by `paged`. Edits and click records go into the shared store, after the input has
 * been checked.
 */
export const LOGIN_NEEDED = 'Please log in first.';

/** The listener logged in on the request's token; undefined for a guest. */
function viewerOf(state: ServerState, req: ApiRequest): Viewer | undefined {
  return viewerFor(state.store, listenerOf(state, req.token));
}

/** Runs the handler for a logged-in listener; guests are refused. */
function forMember(run: (req: ApiRequest, viewer: Viewer, store: DataStore) => Envelope): EndpointHandler {
  return (req, state) => {
    const viewer = viewerOf(state, req);
    // `run` can rely on a viewer being there. The lookup happens on each request, so a token whose
    // login has changed is judged by its present state.
    return viewer === undefined ? fail(0, LOGIN_NEEDED) : run(req, viewer, state.store);
  };
}

function paged<T>(
  list: readonly T[],
  req: ApiRequest,
  key: string,
  toJson: (item: T) => unknown,
  defaultSize = 10,
): Envelope {
  const current = intField(req.fields.current_page, 1);
  // The list must arrive filtered and sorted, since the page count is taken from its full length.
  // toJson runs only for the items of the chosen page.
  const page = pageOf(list, current, intField(req.fields.page_size, defaultSize));
  // The paging numbers go under `output` and the items beside it, under the key that the calling
  // list uses.
  return ok({ total_page: page.totalPage, current_page: current }, { [key]: page.items.map(toJson) });
}

function matches(keyword: string, ...texts: (string | null | undefined)[]): boolean {
  const k = keyword.trim().toLowerCase();
  // An empty or blank keyword matches everything, so unfiltered lists need no special case.
  // Otherwise the keyword must occur, in any letter case, within a single one of the texts; null
  // texts never match it.
  return k === '' || texts.some((t) => (t ?? '').toLowerCase().includes(k));
}

/** `search_popular` wins over `search_latest`, as the app sends them. */
function sortMode(req: ApiRequest): 'popular' | 'latest' | 'none' {
  if (req.fields.search_popular === '1') return 'popular';
  if (req.fields.search_latest === '1') return 'latest';
  return 'none';
}

/** A reproducible shuffle for the home page's random order. */
function shuffled<T>(list: readonly T[], seed: number): T[] {
  // Works on a copy, so the order of the list passed in is left as it was.
  const out = [...list];
  // The state must not be 0: shifts and xors of 0 give 0 again, and each draw would then be 0. The
  // `|| 1` covers the one seed that would lead there.
  let x = (seed ^ 0x9e3779b9) >>> 0 || 1;
  const next = (): number => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The shift by 0 reads the state as an unsigned 32-bit number, which keeps the result at 0 or
    // above and below 1.
    return (x >>> 0) / 0x100000000;
  };
  // Goes from the last place down and swaps each with a place from 0 up to itself, so no item is
  // lost or doubled. The same seed and the same input list give the same order, which lets
  // separately requested pages fit together.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function genresOfPodcaster(store: DataStore, podcaster: string): Set<number> {
  // A podcaster's genres are those of its episodes. One without episodes gets an empty set and so
  // drops out of any category filter.
  return new Set(
    episodesOf(store)
      .filter((e) => e.podcaster_code === podcaster)
      .map((e) => e.episode_category),
  );
}

function channelList(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  const viewer = viewerOf(state, req);
  const category = intField(req.fields.search_category, 0);
  // A category of 0 or less means no filter, and the test for it comes first to save the scan over
  // all episodes.
  let list = podcastersOf(store).filter(
    (p) =>
      matches(req.fields.search_keyword, p.channel_name, p.podcaster_name, p.channel_short_desc) &&
      (category <= 0 || genresOfPodcaster(store, p.podcaster_code).has(category)),
  );
  const mode = sortMode(req);
  // Equal like counts fall back to the lower ID. A fixed order matters because the list is sorted
  // anew for each page requested.
  if (mode === 'popular') list = [...list].sort((a, b) => b.channel_like_count - a.channel_like_count || a.ID - b.ID);
  else if (mode === 'latest') list = [...list].sort((a, b) => b.ID - a.ID);
  return paged(list, req, 'resultSet', (p) => channelJson(store, p, { viewer }));
}

function seriesList(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  const viewer = viewerOf(state, req);
  const category = intField(req.fields.search_category, 0);
  // A series takes the genre of its first episode in the store. One without episodes has none and
  // shows up only when no category is asked for.
  const genreOf = (code: string): number | undefined =>
    episodesOf(store).find((e) => e.series_code === code)?.episode_category;
  let list = seriesOf(store).filter(
    (s) =>
      matches(req.fields.search_keyword, s.series_title, s.series_name, s.series_short_desc) &&
      (category <= 0 || genreOf(s.series_code) === category),
  );
  const mode = sortMode(req);
  if (mode === 'popular') list = [...list].sort((a, b) => b.series_like_count - a.series_like_count || a.ID - b.ID);
  else if (mode === 'latest')
    list = [...list].sort((a, b) => b.release_date.localeCompare(a.release_date) || b.ID - a.ID);
  return paged(list, req, 'resultSet', (s) => seriesJson(store, s, { viewer }));
}

/** An episode of the content type or of one of its children. */
function coreMatches(store: DataStore, episode: EpisodeRow, coreId: number): boolean {
  // An id not found at the top level has no children here and matches only itself. If content type
  // 5 has children 6 and 7, an episode listed under 7 matches both 5 and 7, but one listed under 5
  // alone does not match 7.
  const children = store.accounts.genres.core.find((c) => c.id === coreId)?.children ?? [];
  const ids = new Set([coreId, ...children.map((c) => c.id)]);
  return episode.core_list.some((c) => ids.has(c.id));
}

function episodeList(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  const viewer = viewerOf(state, req);
  const category = intField(req.fields.search_category, 0);
  const core = intField(req.fields.core_id, 0);
  const podcaster = req.fields.podcaster_code;
  // The filters add up: an episode must pass all of them. An empty keyword or podcaster code, or a
  // category or content type of 0 or less, switches that filter off.
  let list = episodesOf(store).filter(
    (e) =>
      e.is_available &&
      matches(req.fields.search_keyword, e.episode_title, e.episode_name, e.episode_desc) &&
      (category <= 0 || e.episode_category === category) &&
      (core <= 0 || coreMatches(store, e, core)) &&
      (podcaster === '' || e.podcaster_code === podcaster),
  );
  if (req.fields.home_page === '1') list = newestFirst(list);
  const seed = intField(req.fields.random_number, -1);
  // The shuffle comes last and so replaces the newest-first order. Seed 0 is valid; the fallback
  // of -1 means no shuffle. The client must send the same random_number for each page, or episodes
  // could repeat or go missing between pages.
  if (seed >= 0) list = shuffled(list, seed);
  return paged(list, req, 'episode_list', (e) => episodeJson(store, e, { viewer }));
}

function channelLatestEpisode(req: ApiRequest, state: ServerState): Envelope {
  const podcaster = findPodcaster(state.store, req.fields.podcaster_code);
  // An unknown code is an error, which tells it apart from a podcaster without episodes, whose
  // list is simply empty.
  if (!podcaster) return fail(0, 'Podcaster not found.');
  const viewer = viewerOf(state, req);
  return paged(episodesOfPodcaster(state.store, podcaster.podcaster_code), req, 'resultSet', (e) =>
    episodeJson(state.store, e, { viewer }),
  );
}

function seriesDetail(req: ApiRequest, state: ServerState): Envelope {
  const series = findSeries(state.store, req.fields.series_code);
  if (!series) return fail(0, 'Series not found.');
  return ok(
    {},
    { series_detail: seriesJson(state.store, series, { viewer: viewerOf(state, req), withEpisodes: true }) },
  );
}

function episodeDetail(req: ApiRequest, state: ServerState): Envelope {
  const episode = findEpisode(state.store, req.fields.episode_code);
  if (!episode) return fail(0, 'Episode not found.');
  const opts = { viewer: viewerOf(state, req), lang: langOf(req.fields.language_code) };
  return ok({}, { episode_detail: episodeJson(state.store, episode, opts) });
}

function channelDetail(req: ApiRequest, state: ServerState): Envelope {
  const podcaster = findPodcaster(state.store, req.fields.podcaster_code);
  if (!podcaster) return fail(0, 'Podcaster not found.');
  return ok(
    {},
    { channel_detail: channelJson(state.store, podcaster, { viewer: viewerOf(state, req), withSeries: true }) },
  );
}

function weeklyTopList(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  const viewer = viewerOf(state, req);
  const plays = store.catalogue.weeklyPlays;
  // An episode without an entry in the weekly plays counts as 0, so it stays in the ranking, at
  // its end.
  const score = (e: EpisodeRow): number => plays.get(e.episode_code) ?? 0;
  const total = (list: readonly EpisodeRow[]): number => list.reduce((sum, e) => sum + score(e), 0);
  const key = 'weekly_top_list';
  switch (req.fields.type) {
    case 'E': {
      const list = [...episodesOf(store)].sort((a, b) => score(b) - score(a) || a.ID - b.ID);
      // The default size of 20 equals the literal "20" in this path's signing recipe.
      return paged(list, req, key, (e) => episodeJson(store, e, { viewer }), 20);
    }
    case 'S': {
      // The totals are worked out once before sorting, so the comparison only looks them up. A
      // series whose episodes have 5 and 7 plays scores 12.
      const of = new Map(
        seriesOf(store).map((s) => [
          s.series_code,
          total(episodesOf(store).filter((e) => e.series_code === s.series_code)),
        ]),
      );
      const list = [...seriesOf(store)].sort(
        (a, b) => (of.get(b.series_code) ?? 0) - (of.get(a.series_code) ?? 0) || a.ID - b.ID,
      );
      return paged(list, req, key, (s) => seriesJson(store, s, { viewer }), 20);
    }
    case 'C': {
      const of = new Map(
        podcastersOf(store).map((p) => [p.podcaster_code, total(episodesOfPodcaster(store, p.podcaster_code))]),
      );
      const list = [...podcastersOf(store)].sort(
        (a, b) => (of.get(b.podcaster_code) ?? 0) - (of.get(a.podcaster_code) ?? 0) || a.ID - b.ID,
      );
      return paged(list, req, key, (p) => channelJson(store, p, { viewer }), 20);
    }
    default:
      return fail(0, 'Unknown list type.');
  }
}

function popularEpisodes(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  const viewer = viewerOf(state, req);
  // Sorts a copy and keeps the first ten. The request's paging fields are not read, and the reply
  // carries no page count.
  const list = [...episodesOf(store)]
    .sort((a, b) => b.episode_like_count - a.episode_like_count || a.ID - b.ID)
    .slice(0, 10);
  return ok({}, { episode_list: list.map((e) => episodeJson(store, e, { viewer })) });
}

const recentlyPlay = forMember((req, viewer, store) => {
  // Plays whose episode can no longer be found are dropped before paging, so the page count covers
  // only what can be shown.
  const episodes = recentPlays(store, viewer.listener)
    .map((p) => findEpisode(store, p.episodeCode))
    .filter((e): e is EpisodeRow => e !== undefined);
  return paged(episodes, req, 'recently_play', (e) => episodeJson(store, e, { viewer }));
});

/** New episodes of followed podcasters and series, newest first. */
const followLatestEpisode = forMember((req, viewer, store) => {
  // Each episode is tested once, so one that is followed through both its podcaster and its series
  // still appears a single time.
  const list = newestFirst(
    episodesOf(store).filter(
      (e) => isFollowed(viewer, 'C', e.podcaster_code) || isFollowed(viewer, 'S', e.series_code),
    ),
  );
  return paged(list, req, 'resultSet', (e) => episodeJson(store, e, { viewer }));
});

const getPlaylist = forMember((_req, viewer) => ok({}, { playlist: viewer.library.playlists.map(playlistJson) }));

const getPlaylistDetail = forMember((req, viewer, store) => {
  // Searches only the viewer's own playlists, so the code of another member's playlist is answered
  // as not found.
  const playlist = viewer.library.playlists.find((p) => p.code === req.fields.playlist_code);
  if (!playlist) return fail(0, 'Playlist not found.');
  return ok({}, { detail: playlistDetailJson(store, playlist, { viewer }) });
});

/** The episode codes of a playlist edit: the JSON text of a non-empty list of texts. */
function episodeCodes(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text);
    // '["a","b"]' passes; '[]', '"a"' and '["a",1]' give null. Text that is not JSON makes the
    // parser throw and ends in the same null, so callers have one failure to handle.
    if (!Array.isArray(value) || value.length === 0 || !value.every((v) => typeof v === 'string')) return null;
    return value as string[];
  } catch {
    return null;
  }
}

function playlistEdit(add: boolean): EndpointHandler {
  return forMember((req, viewer, store) => {
    const playlist = viewer.library.playlists.find((p) => p.code === req.fields.playlist_code);
    if (!playlist) return fail(0, 'Playlist not found.');
    const codes = episodeCodes(req.fields.episode_list);
    if (codes === null) return fail(0, 'Please choose an episode.');
    // All codes are checked before the playlist is touched, so one unknown code refuses the whole
    // edit instead of applying half of it.
    if (codes.some((c) => !findEpisode(store, c))) return fail(0, 'Episode not found.');
    // Keeps the first mention of each code that the playlist lacks. With a playlist of a, b and a
    // request for b, c, c, only c is fresh: adding gives a, b, c and a total of 3. Deleting with
    // the same request leaves a and a total of 1, as the absent c is ignored.
    const fresh = codes.filter((c, i) => codes.indexOf(c) === i && !playlist.episodeCodes.includes(c));
    playlist.episodeCodes = add
      ? [...playlist.episodeCodes, ...fresh]
      : playlist.episodeCodes.filter((c) => !codes.includes(c));
    return ok({ total_episode: playlist.episodeCodes.length });
  });
}

function itemType(text: string): ItemType | null {
  return text === 'C' || text === 'S' || text === 'E' ? text : null;
}

/** Flips the like; `action_type` "A" liked now, "D" not. */
const like = forMember((req, viewer, store) => {
  const type = itemType(req.fields.type);
  if (type === null) return fail(0, 'Unknown item type.');
  if (!itemExists(store, type, req.fields.item_code)) return fail(0, 'Item not found.');
  // This is a toggle, so sending the same request twice ends where it began. The answer is the
  // state after the flip.
  return ok({ action_type: toggleLike(store, viewer, type, req.fields.item_code) ? 'A' : 'D' });
});

/** Follows ("A") or unfollows ("D") as asked, and says which it did. */
const follow = forMember((req, viewer, store) => {
  const type = req.fields.type;
  // Narrower than itemType: episodes can be liked and shared but not followed.
  if (type !== 'C' && type !== 'S') return fail(0, 'Unknown item type.');
  if (!itemExists(store, type, req.fields.item_code)) return fail(0, 'Item not found.');
  const action = req.fields.action_type;
  if (action !== 'A' && action !== 'D') return fail(0, 'Unknown action.');
  // The wanted state is handed over instead of flipped, so the outcome follows the request's
  // action and not what was set before.
  setFollow(viewer, type, req.fields.item_code, action === 'A');
  // Following a series turns its new-episode notification on, unfollowing turns it off, as the app shows.
  if (type === 'S') setNotification(viewer, req.fields.item_code, action === 'A');
  return ok({ action_type: action });
});

/** Flips a series' new-episode notifications; "A" on now, "D" off. */
const notification = forMember((req, viewer, store) => {
  const series = findSeries(store, req.fields.item_code);
  if (!series) return fail(0, 'Series not found.');
  // Does not ask whether the series is followed, so the notification can be turned on for a series
  // the listener does not follow.
  return ok({ action_type: toggleNotification(viewer, series.series_code) ? 'A' : 'D' });
});

function share(req: ApiRequest, state: ServerState): Envelope {
  const type = itemType(req.fields.type);
  if (type === null) return fail(0, 'Unknown item type.');
  if (!itemExists(state.store, type, req.fields.item_code)) return fail(0, 'Item not found.');
  // Recorded against the session token and not a member, since guests can share too. The record is
  // made only after type and item have been checked.
  state.store.catalogue.shares.push({
    token: req.token,
    type,
    itemCode: req.fields.item_code,
    platform: req.fields.platform,
    device: req.fields.device,
  });
  return ok();
}

function airads(req: ApiRequest, state: ServerState): Envelope {
  const episode = findEpisode(state.store, req.fields.episode_code);
  if (!episode) return fail(0, 'Episode not found.');
  return ok({}, { resultSet: advertisementsOfEpisode(state.store, episode).map((a) => ({ ...a })) });
}

function airadsPlay(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  if (!store.advertisements.some((a) => a.airads_code === req.fields.airads_code))
    return fail(0, 'Advertisement not found.');
  // Two different tokens are kept: `token` is the session token of the request, and `pushToken` is
  // the form field that is itself called `token`.
  store.catalogue.adPlays.push({
    token: req.token,
    airadsCode: req.fields.airads_code,
    deviceId: req.fields.device_id,
    pushToken: req.fields.token,
    userIp: req.fields.user_ip,
  });
  return ok();
}

function banners(req: ApiRequest, state: ServerState): Envelope {
  // Page "0" is the first page.
  const page = pageOf(
    bannersOf(state.store),
    Math.max(1, intField(req.fields.current_page, 1)),
    intField(req.fields.page_size, 30),
  );
  // Unlike `paged`, the reply gives only the page count and not the current page. The rows are
  // shallow copies, so the reply does not hold the store's own banner objects.
  return ok({ total_page: page.totalPage }, { resultSet: page.items.map((b) => ({ ...b })) });
}

function adsClick(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  // Omitted fields have already been turned into "" at this point, so only fieldOrder still shows
  // what was sent. The record below uses it to store null for a missing field and "" for an empty
  // one.
  const has = (name: string): boolean => req.fieldOrder.includes(name);
  const type = req.fields.type;
  if (type === 'BA') {
    const id = req.fields.ads_id;
    // A banner is accepted by either of its two ids. They are compared as texts because form
    // fields are texts.
    if (!bannersOf(store).some((b) => String(b.banner_id) === id || String(b.ID) === id))
      return fail(0, 'Banner not found.');
  } else if (type === 'ST') {
    if (!bubblesOf(store).some((b) => b.story_code === req.fields.story_code)) return fail(0, 'Bubble not found.');
  } else {
    return fail(0, 'Unknown click type.');
  }
  store.catalogue.adClicks.push({
    token: req.token,
    type,
    adsId: has('ads_id') ? req.fields.ads_id : null,
    storyCode: has('story_code') ? req.fields.story_code : null,
    deviceId: req.fields.device_id,
    pushToken: req.fields.token,
    userIp: req.fields.user_ip,
  });
  return ok();
}

/** A bubble click is signed over its story code, a banner click over its id; neither is unsigned. */
const adsClickRecipe: Recipe = (f, { S, A }) => {
  // The story code wins when both are sent, whatever `type` says, so a banner click with a story
  // code must be signed over that code.
  if (f.story_code !== '') return f.story_code + S + A;
  if (f.ads_id !== '') return f.ads_id + S + A;
  return null;
};

export function registerPodcastEndpoints(state: ServerState): void {
  // Puts the two shared steps around each handler: the check for a live session first, then the
  // lenient copy of the fields. The handlers compare fields with "" and call text methods on them
  // without checking for undefined, so they depend on this copy.
  const add = (path: string, recipe: Recipe, handler: EndpointHandler): void =>
    // Fields the request left out read as "".
    registerEndpoint(state, {
      path,
      recipe,
      handler: withLiveSession((req, st) => handler({ ...req, fields: lenientFields(req.fields) }, st)),
    });

  add('channel_list', ['current_page', 'S', 'A'], channelList);
  add('series_list', ['current_page', 'S', 'A'], seriesList);
  // A recipe lists the signed parts in order, with S for the secret and A for the token. Page 2 is
  // signed over "2", the secret and the token; the filters are left out of it.
  add('episode_list', ['current_page', 'S', 'A'], episodeList);
  add('channel_latest_episode', ['current_page', 'S', 'A'], channelLatestEpisode);
  add('series_detail', ['series_code', 'S', 'A'], seriesDetail);
  add('episode_detail', ['episode_code', 'S', 'A'], episodeDetail);
  add('channel_detail', ['podcaster_code', 'S', 'A'], channelDetail);
  // The literal stays "20" whatever page_size the request sends, so page 2 of the episodes is
  // signed over "E220", the secret and the token.
  add('weekly_top_list', ['type', 'current_page', lit('20'), 'S', 'A'], weeklyTopList);
  add('popular_episode', ['S', 'A'], popularEpisodes);
  add('member/recently_play', ['A', 'S', lit('10'), 'current_page'], recentlyPlay);
  add('follow_latest_episode', ['S', 'A'], followLatestEpisode);
  add('member/get_playlist', ['A', 'S'], getPlaylist);
  add('member/get_playlist_detail', ['A', 'S', 'playlist_code'], getPlaylistDetail);
  // episode_list is signed as the text that was sent, so the client must hash exactly the JSON
  // text it posts, spacing included.
  add('member/playlist_add_episode', ['A', 'S', 'playlist_code', 'episode_list'], playlistEdit(true));
  add('member/playlist_delete_episode', ['A', 'S', 'playlist_code', 'episode_list'], playlistEdit(false));
  add('like', ['type', 'item_code', 'S', 'A'], like);
  add('follow', ['type', 'item_code', 'S', 'A'], follow);
  add('notification', ['item_code', 'S', 'A'], notification);
  // "and" and "mobile" are fixed parts, independent of the platform and device fields. Sharing
  // series SR0001 is signed over "andSSR0001mobile", the secret and the token.
  add('share', [lit('and'), 'type', 'item_code', lit('mobile'), 'S', 'A'], share);
  add('ads/airads', ['episode_code', 'S', 'A'], airads);
  add('ads/airadsplay', ['airads_code', 'S', 'A'], airadsPlay);
  // The signed "0" is fixed as well, so the hash stays the same whichever page of banners is asked
  // for.
  add('ads/banner', [lit('0'), 'S', 'A'], banners);
  add('ads/click', adsClickRecipe, adsClick);
}
