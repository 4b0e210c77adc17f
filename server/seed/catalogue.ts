// The stand-in's shared catalogue. `store.podcasters`, `store.series`, `store.episodes`,
// `store.banners` and `store.advertisements` hold rows in their wire form (the keys the app
// reads), so any group may send a row as it is; personal flags in them stay at their defaults
// and are laid over per listener when served (`episodeJson` and friends). What the wire form
// cannot carry (weekly plays, which series an advertisement runs on, each listener's playlists,
// likes, notification switches and starter plays, bubble comments) is in `store.catalogue`.
//
// A listener's follows and liked episodes live on the listener row (`followed_channels`,
// `followed_series`, `followed_episodes`), which `member/follow_list` reads.
import type { Row } from '../row';
import { type AccountsData, type CategorySeed, seedGenres } from './accounts';
import { episodeCode, PODCASTERS, podcasterCode, podcasterImage, seriesCode } from './catalogue_data';
import { type AudioClip, bannerFileUrl, clipDuration, clockText, EPISODE_CLIPS, imageUrl } from './media';
import { type CommentRow, seedComments } from './stories';

export { bubbleCode, episodeCode, podcasterCode, seriesCode } from './catalogue_data';
export type { BubbleRow, CommentRow } from './stories';

// ---------------------------------------------------------------------------
// Wire rows

export interface CategoryJson extends Row {
  id: number;
  cat_name: string;
  cat_level: number;
  dependant_id: number;
  dependent_exists: boolean;
  children: CategoryJson[];
}

export interface PremierJson extends Row {
  episode_id: number;
  episode_code: string;
  episode_title: string;
  episode_desc: string;
  episode_duration: string;
  episode_image: string;
  series_title: string;
  episode_file: string;
  series_code: string;
  series_id: number;
}

/** A podcaster's channel (`ChannelItem`). */
export interface ChannelRow extends Row {
  ID: number;
  podcaster_name: string;
  channel_like: number;
  is_followed: boolean;
  is_liked: boolean;
  podcaster_code: string;
  channel_image: string;
  channel_name: string;
  channel_short_desc: string;
  channel_like_count: number;
  channel_is_followed: number;
  channel_is_liked: number;
  premier: PremierJson | null;
}

/** A series (`SeriesItem`); its episodes are the rows of `store.episodes` with its code. */
export interface SeriesRow extends Row {
  ID: number;
  series_name: string;
  series_short_desc: string;
  series_like_count: number;
  series_is_follow: number;
  series_is_liked: number;
  podcaster_code: string;
  podcaster_name: string;
  series_code: string;
  series_image: string;
  series_title: string;
  series_desc: string;
  series_like: number;
  is_followed: boolean;
  is_liked: boolean;
  channel_name: string;
  /** "yyyy-MM-dd" */
  release_date: string;
  episode_count: number;
  want_notification: boolean;
  premier: PremierJson | null;
}

/** An episode (`EpisodeItem`). */
export interface EpisodeRow extends Row {
  ID: number;
  episode_name: string;
  episode_short_desc: string;
  episode_like_count: number;
  episode_is_liked: boolean;
  episode_code: string;
  episode_image: string;
  /** File name on the object store's episode path. */
  episode_file: string;
  episode_title: string;
  episode_desc: string;
  /** Genre id. */
  episode_category: number;
  episode_like: number;
  release_date: string;
  series_title: string;
  series_code: string;
  channel_name: string;
  podcaster_code: string;
  is_liked: boolean;
  is_listened: boolean;
  /** "yyyy-MM-dd HH:mm:ss" */
  published_date: string;
  episode_publish_date: string;
  /** "hh:mm:ss" */
  episode_duration: string;
  category_list: CategoryJson[];
  core_list: CategoryJson[];
  can_add_playlist: boolean;
  complete_percentage: number;
  is_available: boolean;
  complete_flag: boolean;
  play_until: string;
  episode_status: boolean;
}

/** A home banner (`BannerItem`). */
export interface BannerRow extends Row {
  ID: number;
  banner_id: number;
  banner_code: string;
  banner_image: string;
  /** Sound file name on the banner path; null for a banner without sound. */
  banner_file: string | null;
  banner_title: string;
  banner_desc: string;
  banner_url_link: string | null;
}

/** An audio advertisement (`AdsItem`). */
export interface AdvertisementRow extends Row {
  /** The minute of the episode at which it plays, as text (as the service sends it). */
  display_ads: string;
  airads_code: string;
  airads_name: string;
  airads_description: string;
  /** Full address of its sound. */
  audio_file: string;
  airads_redirect: number;
  airads_url: string | null;
  airads_duration: string;
  airads_background_img: number;
  bg_img_file: string | null;
}

/** The parts of the data store (store.ts) the catalogue reads and changes. */
export interface CatalogueStore {
  podcasters: Row[];
  series: Row[];
  episodes: Row[];
  banners: Row[];
  advertisements: Row[];
  bubbles: Row[];
  /** Reference lists, genres, themes, session description settings and sessions. */
  accounts: AccountsData;
  /** Weekly plays, advertisement targets, listener libraries and bubble comments. */
  catalogue: CatalogueState;
}

export function podcastersOf(store: CatalogueStore): ChannelRow[] {
  // Every group adds rows of this shape (see the file comment).
  return store.podcasters as ChannelRow[];
}

export function seriesOf(store: CatalogueStore): SeriesRow[] {
  return store.series as SeriesRow[];
}

export function episodesOf(store: CatalogueStore): EpisodeRow[] {
  return store.episodes as EpisodeRow[];
}

export function bannersOf(store: CatalogueStore): BannerRow[] {
  return store.banners as BannerRow[];
}

export function advertisementsOf(store: CatalogueStore): AdvertisementRow[] {
  return store.advertisements as AdvertisementRow[];
}

// ---------------------------------------------------------------------------
// Seeding

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** Language of category names, as `language_code` carries it. */
export type Lang = 'en' | 'cn_sm';

export function langOf(code: string | undefined): Lang {
  return code === 'en' ? 'en' : 'cn_sm';
}

function allCategories(): CategorySeed[] {
  const g = seedGenres();
  return [...g.genres, ...g.core.flatMap((c) => [c, ...(c.children ?? [])])];
}

function categoryNode(c: CategorySeed, lang: Lang): CategoryJson {
  return {
    id: c.id,
    cat_name: c[lang],
    cat_level: c.level,
    dependant_id: c.parent,
    dependent_exists: (c.children ?? []).length > 0,
    children: [],
  };
}

function categoryList(ids: readonly number[], lang: Lang, known: readonly CategorySeed[]): CategoryJson[] {
  return ids.flatMap((id) => {
    const c = known.find((k) => k.id === id);
    return c ? [categoryNode(c, lang)] : [];
  });
}

function addDays(isoDate: string, days: number): Date {
  const d = new Date(`${isoDate}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d;
}

const dateText = (d: Date): string => d.toISOString().slice(0, 10);
const dateTimeText = (d: Date): string => d.toISOString().slice(0, 19).replace('T', ' ');

interface Built {
  podcasters: ChannelRow[];
  series: SeriesRow[];
  episodes: EpisodeRow[];
}

function premierOf(e: EpisodeRow, seriesId: number): PremierJson {
  return {
    episode_id: e.ID,
    episode_code: e.episode_code,
    episode_title: e.episode_title,
    episode_desc: e.episode_desc,
    episode_duration: e.episode_duration,
    episode_image: e.episode_image,
    series_title: e.series_title,
    episode_file: e.episode_file,
    series_code: e.series_code,
    series_id: seriesId,
  };
}

/** The whole seeded catalogue; the same every time, so each collection may be built alone. */
function build(): Built {
  const known = allCategories();
  const podcasters: ChannelRow[] = [];
  const series: SeriesRow[] = [];
  const episodes: EpisodeRow[] = [];

  PODCASTERS.forEach((p, pi) => {
    const pCode = podcasterCode(pi + 1);
    const likes = 40 + ((pi * 67) % 300);
    const channel: ChannelRow = {
      ID: pi + 1,
      podcaster_name: p.name,
      channel_like: likes,
      is_followed: false,
      is_liked: false,
      podcaster_code: pCode,
      channel_image: podcasterImage(pCode),
      channel_name: p.channelName,
      channel_short_desc: p.shortDesc,
      channel_like_count: likes,
      channel_is_followed: 0,
      channel_is_liked: 0,
      premier: null,
    };
    podcasters.push(channel);

    for (const s of p.series) {
      const sNumber = series.length + 1;
      const sCode = seriesCode(sNumber);
      const start = addDays('2024-06-03', sNumber * 3);
      const own: EpisodeRow[] = s.topics.map((topic, ti) => {
        const n = episodes.length + ti + 1;
        const clip = EPISODE_CLIPS[(n - 1) % EPISODE_CLIPS.length];
        const published = addDays(dateText(start), ti * 7);
        published.setUTCHours(6 + (n % 12), (n * 7) % 60, 0);
        const when = dateTimeText(published);
        const eLikes = 5 + ((n * 37) % 180);
        return {
          ID: n,
          episode_name: `${s.title} #${ti + 1}`,
          episode_short_desc: `${s.shortDesc} Episode ${ti + 1}.`,
          episode_like_count: eLikes,
          episode_is_liked: false,
          episode_code: episodeCode(n),
          episode_image: imageUrl(`episode/${episodeCode(n)}.jpg`),
          episode_file: clip,
          episode_title: topic,
          episode_desc: `${topic}. ${s.desc}`,
          episode_category: s.genre,
          episode_like: eLikes,
          release_date: when.slice(0, 10),
          series_title: s.title,
          series_code: sCode,
          channel_name: p.channelName,
          podcaster_code: pCode,
          is_liked: false,
          is_listened: false,
          published_date: when,
          episode_publish_date: when,
          episode_duration: clipDuration(clip),
          category_list: categoryList([s.genre], 'en', known),
          core_list: categoryList(s.cores, 'en', known),
          can_add_playlist: true,
          complete_percentage: 0,
          is_available: true,
          complete_flag: false,
          play_until: '00:00:00',
          episode_status: true,
        };
      });
      episodes.push(...own);
      const sLikes = 25 + ((sNumber * 41) % 250);
      series.push({
        ID: sNumber,
        series_name: s.title,
        series_short_desc: s.shortDesc,
        series_like_count: sLikes,
        series_is_follow: 0,
        series_is_liked: 0,
        podcaster_code: pCode,
        podcaster_name: p.name,
        series_code: sCode,
        series_image: imageUrl(`series/${sCode}.jpg`),
        series_title: s.title,
        series_desc: s.desc,
        series_like: sLikes,
        is_followed: false,
        is_liked: false,
        channel_name: p.channelName,
        release_date: dateText(start),
        episode_count: own.length,
        want_notification: false,
        premier: own[0] ? premierOf(own[0], sNumber) : null,
      });
    }
    const mine = episodes.filter((e) => e.podcaster_code === pCode);
    const top = [...mine].sort((a, b) => b.episode_like_count - a.episode_like_count)[0];
    const topSeries = series.find((x) => x.series_code === top?.series_code);
    if (top && topSeries) channel.premier = premierOf(top, topSeries.ID);
  });
  return { podcasters, series, episodes };
}

/** Twenty-five podcasters. */
export function seedPodcasters(): ChannelRow[] {
  return build().podcasters;
}

/** Sixteen series, one or two per podcaster. */
export function seedSeries(): SeriesRow[] {
  return build().series;
}

/** Ten to twelve episodes per series (164 in all), oldest first within each series. */
export function seedEpisodes(): EpisodeRow[] {
  return build().episodes;
}

export function seedBanners(): BannerRow[] {
  return [
    {
      ID: 1,
      banner_id: 501,
      banner_code: 'BN0001',
      banner_image: imageUrl('banner/BN0001.jpg'),
      banner_file: 'banner_01.mp3',
      banner_title: 'New on QIV: Night Trains 夜行列车',
      banner_desc: 'Ride a sleeper across two continents with Aiko Tan.',
      banner_url_link: 'https://www.example.com/qiv/night-trains',
    },
    {
      ID: 2,
      banner_id: 502,
      banner_code: 'BN0002',
      banner_image: imageUrl('banner/BN0002.jpg'),
      banner_file: 'banner_02.mp3',
      banner_title: 'Breathe In 深呼吸',
      banner_desc: 'Five calm minutes, every morning.',
      banner_url_link: null,
    },
    {
      ID: 3,
      banner_id: 503,
      banner_code: 'BN0003',
      banner_image: imageUrl('banner/BN0003.jpg'),
      banner_file: null,
      banner_title: 'Weekly Top 10 每周排行',
      banner_desc: "This week's most played episodes.",
      banner_url_link: 'https://www.example.com/qiv/weekly-top',
    },
  ];
}

interface AdSeed {
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly file: AudioClip;
  readonly minute: number;
  readonly url: string | null;
  readonly image: string | null;
  /** Runs on the episodes of series of these genres. */
  readonly genres: readonly number[];
}

const AD_SEEDS: readonly AdSeed[] = [
  {
    code: 'AD0001',
    name: 'QIV Premium',
    description: 'Ad-free listening and offline downloads. 无广告收听，离线下载。',
    file: 'banner_01.mp3',
    minute: 0,
    url: 'https://www.example.com/qiv/premium',
    image: imageUrl('ads/AD0001.jpg'),
    genres: [102, 107],
  },
  {
    code: 'AD0002',
    name: 'Kopi Corner 咖啡角',
    description: 'Your neighbourhood coffee, now with delivery.',
    file: 'banner_02.mp3',
    minute: 5,
    url: 'https://www.example.com/kopi-corner',
    image: imageUrl('ads/AD0002.jpg'),
    genres: [102],
  },
  {
    code: 'AD0003',
    name: 'City Bookshop 城市书店',
    description: 'Travel guides and maps, 20% off this month.',
    file: 'banner_02.mp3',
    minute: 0,
    url: null,
    image: null,
    genres: [108],
  },
];

/** Three advertisements: minute 0 and minute 5 on business series, minute 0 on stories. */
export function seedAdvertisements(): AdvertisementRow[] {
  return AD_SEEDS.map((a) => ({
    display_ads: String(a.minute),
    airads_code: a.code,
    airads_name: a.name,
    airads_description: a.description,
    audio_file: bannerFileUrl(a.file),
    airads_redirect: a.url === null ? 0 : 1,
    airads_url: a.url,
    airads_duration: clipDuration(a.file),
    airads_background_img: a.image === null ? 0 : 1,
    bg_img_file: a.image,
  }));
}

// ---------------------------------------------------------------------------
// What the wire rows cannot carry

export interface PlaylistRow {
  readonly id: number;
  readonly code: string;
  name: string;
  image: string;
  isDefault: boolean;
  /** In playlist order. */
  episodeCodes: string[];
}

export interface PlayRow {
  readonly episodeCode: string;
  /** "hh:mm:ss" */
  readonly playUntil: string;
  /** 0 to 100. */
  readonly percentage: number;
  readonly completed: boolean;
}

/** A listener's library besides the follow lists kept on the listener row. */
export interface MemberLibrary {
  /** Liked channels and series: "C:PD0001", "S:SR0001" (liked episodes are `followed_episodes`). */
  readonly likes: Set<string>;
  /** Series codes whose new-episode notifications are on. */
  readonly notifications: Set<string>;
  readonly playlists: PlaylistRow[];
  /** Plays from before the stand-in started, older than any `complete_play` report. */
  readonly starterPlays: PlayRow[];
}

export interface ShareRow {
  readonly token: string;
  readonly type: string;
  readonly itemCode: string;
  readonly platform: string;
  readonly device: string;
}

export interface AdPlayRow {
  readonly token: string;
  readonly airadsCode: string;
  readonly deviceId: string;
  readonly pushToken: string;
  readonly userIp: string;
}

export interface AdClickRow {
  readonly token: string;
  readonly type: string;
  readonly adsId: string | null;
  readonly storyCode: string | null;
  readonly deviceId: string;
  readonly pushToken: string;
  readonly userIp: string;
}

export interface CatalogueState {
  /** Listens this week by episode code, for the weekly top lists. */
  readonly weeklyPlays: Map<string, number>;
  /** Advertisement code to the series whose episodes carry it. */
  readonly adSeries: Map<string, string[]>;
  /** By listener member code. */
  readonly members: Map<string, MemberLibrary>;
  /** Voice comments on bubbles (`store.bubbles`). */
  readonly comments: CommentRow[];
  readonly shares: ShareRow[];
  readonly adPlays: AdPlayRow[];
  readonly adClicks: AdClickRow[];
  readonly nextId: { playlist: number; comment: number };
}

export function seedCatalogue(): CatalogueState {
  const { series, episodes } = build();
  const genreOfSeries = (code: string): number | undefined =>
    episodes.find((e) => e.series_code === code)?.episode_category;
  const comments = seedComments();
  return {
    weeklyPlays: new Map(episodes.map((e) => [e.episode_code, (e.ID * 53) % 500])),
    adSeries: new Map(
      AD_SEEDS.map((a) => [
        a.code,
        series.filter((s) => a.genres.includes(genreOfSeries(s.series_code) ?? -1)).map((s) => s.series_code),
      ]),
    ),
    members: new Map(),
    comments,
    shares: [],
    adPlays: [],
    adClicks: [],
    nextId: { playlist: 1, comment: comments.length + 1 },
  };
}

// ---------------------------------------------------------------------------
// Look-ups

export function findPodcaster(store: CatalogueStore, code: string): ChannelRow | undefined {
  return code === '' ? undefined : podcastersOf(store).find((p) => p.podcaster_code === code);
}

export function findSeries(store: CatalogueStore, code: string): SeriesRow | undefined {
  return code === '' ? undefined : seriesOf(store).find((s) => s.series_code === code);
}

export function findEpisode(store: CatalogueStore, code: string): EpisodeRow | undefined {
  return code === '' ? undefined : episodesOf(store).find((e) => e.episode_code === code);
}

export function seriesOfPodcaster(store: CatalogueStore, podcaster: string): SeriesRow[] {
  return seriesOf(store).filter((s) => s.podcaster_code === podcaster);
}

/** Newest first, the order the service lists episodes in. */
export function newestFirst(list: readonly EpisodeRow[]): EpisodeRow[] {
  return [...list].sort((a, b) => b.published_date.localeCompare(a.published_date) || b.ID - a.ID);
}

export function episodesOfSeries(store: CatalogueStore, series: string): EpisodeRow[] {
  return newestFirst(episodesOf(store).filter((e) => e.series_code === series));
}

export function episodesOfPodcaster(store: CatalogueStore, podcaster: string): EpisodeRow[] {
  return newestFirst(episodesOf(store).filter((e) => e.podcaster_code === podcaster));
}

export function advertisementsOfEpisode(store: CatalogueStore, episode: EpisodeRow): AdvertisementRow[] {
  return advertisementsOf(store).filter((a) =>
    store.catalogue.adSeries.get(a.airads_code)?.includes(episode.series_code),
  );
}

/** Kinds of item the like, follow and share commands name. */
export type ItemType = 'C' | 'S' | 'E';

export function itemExists(store: CatalogueStore, type: ItemType, code: string): boolean {
  if (type === 'C') return findPodcaster(store, code) !== undefined;
  if (type === 'S') return findSeries(store, code) !== undefined;
  return findEpisode(store, code) !== undefined;
}

// ---------------------------------------------------------------------------
// Listeners

/** Listener row keys of the follow lists (`member/follow_list` reads them). */
export const FOLLOW_KEYS = { C: 'followed_channels', S: 'followed_series', E: 'followed_episodes' } as const;

/** Codes in one of a listener row's lists. */
export function codesOf(listener: Row, key: string): string[] {
  const v = listener[key];
  return Array.isArray(v) ? v.filter((c): c is string => typeof c === 'string') : [];
}

function setCode(listener: Row, key: string, code: string, on: boolean): void {
  const codes = codesOf(listener, key).filter((c) => c !== code);
  listener[key] = on ? [...codes, code] : codes;
}

/** Earlier plays a library starts with, as (episode index, percentage): three, or the row's count. */
function starterPlaysOf(listener: Row): [number, number][] {
  const count = listener.starter_play_count;
  if (typeof count !== 'number') {
    return [
      [0, 50],
      [13, 100],
      [24, 25],
    ];
  }
  const percentages = [50, 100, 25, 75];
  return Array.from({ length: count }, (_, i): [number, number] => [i * 7, percentages[i % percentages.length]]);
}

/**
 * The library of a listener row, created on first use with a default playlist of four
 * episodes and its earlier plays.
 */
export function libraryOf(store: CatalogueStore, listener: Row): MemberLibrary {
  const memberCode = String(listener.member_code ?? '');
  const state = store.catalogue;
  const existing = state.members.get(memberCode);
  if (existing) return existing;
  const episodes = episodesOf(store);
  const pick = (indexes: readonly number[]): EpisodeRow[] =>
    indexes.map((i) => episodes[i]).filter((e): e is EpisodeRow => e !== undefined);
  const id = state.nextId.playlist++;
  const starter = starterPlaysOf(listener);
  const library: MemberLibrary = {
    likes: new Set(),
    notifications: new Set(),
    playlists: [
      {
        id,
        code: `PL${pad(id, 5)}`,
        name: 'My Playlist 我的播放列表',
        image: imageUrl('playlist/default.jpg'),
        isDefault: true,
        episodeCodes: pick([2, 14, 29, 46]).map((e) => e.episode_code),
      },
    ],
    starterPlays: starter.flatMap(([i, percentage]) => {
      const e = episodes[i];
      return e
        ? [
            {
              episodeCode: e.episode_code,
              playUntil: positionAt(e.episode_duration, percentage),
              percentage,
              completed: percentage >= 100,
            },
          ]
        : [];
    }),
  };
  state.members.set(memberCode, library);
  return library;
}

function seconds(clock: string): number {
  return clock.split(':').reduce((total, part) => total * 60 + (Number(part) || 0), 0);
}

function positionAt(duration: string, percentage: number): string {
  return clockText(Math.round((seconds(duration) * percentage) / 100));
}

/**
 * A listener's plays, latest first: the `complete_play` reports of the account, then the
 * starter plays; one entry per episode, its latest.
 */
export function recentPlays(store: CatalogueStore, listener: Row): PlayRow[] {
  const memberCode = String(listener.member_code ?? '');
  const reports: PlayRow[] = store.accounts.sessions.plays
    .filter((p) => p.memberCode === memberCode)
    .map((p) => ({
      episodeCode: p.episodeCode,
      playUntil: p.playUntil,
      percentage: p.percentage,
      completed: p.markAsPlayed ?? p.percentage >= 100,
    }))
    .reverse();
  const seen = new Set<string>();
  return [...reports, ...libraryOf(store, listener).starterPlays].filter((p) => {
    if (seen.has(p.episodeCode)) return false;
    seen.add(p.episodeCode);
    return true;
  });
}

/** Who asks: the listener logged in on the request's token, with their library. */
export interface Viewer {
  readonly listener: Row;
  readonly library: MemberLibrary;
  readonly plays: ReadonlyMap<string, PlayRow>;
}

export function viewerFor(store: CatalogueStore, listener: Row | null): Viewer | undefined {
  if (listener === null) return undefined;
  return {
    listener,
    library: libraryOf(store, listener),
    plays: new Map(recentPlays(store, listener).map((p) => [p.episodeCode, p])),
  };
}

export function isLiked(viewer: Viewer | undefined, type: ItemType, code: string): boolean {
  if (viewer === undefined) return false;
  if (type === 'E') return codesOf(viewer.listener, FOLLOW_KEYS.E).includes(code);
  return viewer.library.likes.has(`${type}:${code}`);
}

export function isFollowed(viewer: Viewer | undefined, type: 'C' | 'S', code: string): boolean {
  return viewer !== undefined && codesOf(viewer.listener, FOLLOW_KEYS[type]).includes(code);
}

function bumpLikes(store: CatalogueStore, type: ItemType, code: string, by: number): void {
  const add = (n: unknown): number => Math.max(0, (typeof n === 'number' ? n : 0) + by);
  if (type === 'C') {
    const p = findPodcaster(store, code);
    if (p) p.channel_like = p.channel_like_count = add(p.channel_like_count);
  } else if (type === 'S') {
    const s = findSeries(store, code);
    if (s) s.series_like = s.series_like_count = add(s.series_like_count);
  } else {
    const e = findEpisode(store, code);
    if (e) e.episode_like = e.episode_like_count = add(e.episode_like_count);
  }
}

/** Flips a like and the item's like count; true when the item is liked afterwards. */
export function toggleLike(store: CatalogueStore, viewer: Viewer, type: ItemType, code: string): boolean {
  const liked = !isLiked(viewer, type, code);
  if (type === 'E') setCode(viewer.listener, FOLLOW_KEYS.E, code, liked);
  else if (liked) viewer.library.likes.add(`${type}:${code}`);
  else viewer.library.likes.delete(`${type}:${code}`);
  bumpLikes(store, type, code, liked ? 1 : -1);
  return liked;
}

export function setFollow(viewer: Viewer, type: 'C' | 'S', code: string, follow: boolean): void {
  setCode(viewer.listener, FOLLOW_KEYS[type], code, follow);
}

export function setNotification(viewer: Viewer, series: string, on: boolean): void {
  if (on) viewer.library.notifications.add(series);
  else viewer.library.notifications.delete(series);
}

/** Flips a series' new-episode notifications; true when they are on afterwards. */
export function toggleNotification(viewer: Viewer, series: string): boolean {
  const n = viewer.library.notifications;
  if (n.delete(series)) return false;
  n.add(series);
  return true;
}

export function inAnyPlaylist(viewer: Viewer | undefined, code: string): boolean {
  return viewer?.library.playlists.some((p) => p.episodeCodes.includes(code)) ?? false;
}

// ---------------------------------------------------------------------------
// Served forms: the wire row with the viewer's flags laid over

export interface ServeOptions {
  readonly viewer?: Viewer;
  /** Category names in this language; the rows' own (English) names when absent. */
  readonly lang?: Lang;
}

export function episodeJson(store: CatalogueStore, e: EpisodeRow, opts: ServeOptions = {}): Row {
  const { viewer, lang } = opts;
  const play = viewer?.plays.get(e.episode_code);
  const liked = isLiked(viewer, 'E', e.episode_code);
  const out: Row = { ...e };
  if (lang !== undefined) {
    const known = allCategories();
    out.category_list = categoryList([e.episode_category], lang, known);
    out.core_list = categoryList(
      e.core_list.map((c) => c.id),
      lang,
      known,
    );
  }
  if (viewer !== undefined) {
    Object.assign(out, {
      episode_is_liked: liked,
      is_liked: liked,
      is_listened: play !== undefined,
      can_add_playlist: !inAnyPlaylist(viewer, e.episode_code),
      complete_percentage: play?.percentage ?? 0,
      complete_flag: play?.completed ?? false,
      play_until: play?.playUntil ?? '00:00:00',
    });
  }
  return out;
}

export function seriesJson(
  store: CatalogueStore,
  s: SeriesRow,
  opts: ServeOptions & { withEpisodes?: boolean } = {},
): Row {
  const { viewer } = opts;
  const episodes = episodesOfSeries(store, s.series_code);
  const liked = isLiked(viewer, 'S', s.series_code);
  const followed = isFollowed(viewer, 'S', s.series_code);
  const out: Row = {
    ...s,
    series_is_follow: followed ? 1 : 0,
    series_is_liked: liked ? 1 : 0,
    is_followed: followed,
    is_liked: liked,
    episode_count: episodes.length,
    want_notification: viewer?.library.notifications.has(s.series_code) ?? false,
  };
  if (opts.withEpisodes) out.episode_list = episodes.map((e) => episodeJson(store, e, opts));
  return out;
}

export function channelJson(
  store: CatalogueStore,
  p: ChannelRow,
  opts: ServeOptions & { withSeries?: boolean } = {},
): Row {
  const { viewer } = opts;
  const liked = isLiked(viewer, 'C', p.podcaster_code);
  const followed = isFollowed(viewer, 'C', p.podcaster_code);
  const out: Row = {
    ...p,
    is_followed: followed,
    is_liked: liked,
    channel_is_followed: followed ? 1 : 0,
    channel_is_liked: liked ? 1 : 0,
  };
  if (opts.withSeries) {
    out.series_list = seriesOfPodcaster(store, p.podcaster_code).map((s) => seriesJson(store, s, { viewer }));
  }
  return out;
}

export function playlistJson(p: PlaylistRow): Row {
  return { id: p.id, name: p.name, playlist_img: p.image, playlist_code: p.code };
}

export function playlistDetailJson(store: CatalogueStore, p: PlaylistRow, opts: ServeOptions = {}): Row {
  const episodes = p.episodeCodes.map((c) => findEpisode(store, c)).filter((e): e is EpisodeRow => e !== undefined);
  return {
    id: p.id,
    name: p.name,
    playlist_code: p.code,
    playlist_img: p.image,
    total_episode: episodes.length,
    playlist: episodes.map((e) => episodeJson(store, e, opts)),
    is_default: p.isDefault ? 1 : 0,
  };
}

// ---------------------------------------------------------------------------
// Paging

/** Page `page` (1-based) of `size` items; a page past the end is empty. */
export function pageOf<T>(list: readonly T[], page: number, size: number): { items: T[]; totalPage: number } {
  const p = Number.isInteger(page) && page > 0 ? page : 1;
  const s = Number.isInteger(size) && size > 0 ? size : 10;
  return { items: list.slice((p - 1) * s, p * s), totalPage: Math.ceil(list.length / s) };
}

/** A whole number from a form field; the fallback for empty or non-numeric text. */
export function intField(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number(text.trim());
}
