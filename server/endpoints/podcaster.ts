// Podcaster mode: session description and dashboard figures, password change and recovery,
// profile, bubbles with their comments and complaints, notifications, series, episodes,
// categories and background music. The login and logout are the user group's (shared paths).
import { type Envelope, fail, ok } from '../envelope';
import { lit, type Recipe } from '../hash';
import {
  accountForToken,
  asPodcaster,
  findAccountByLogin,
  MISSING_TOKEN,
  type PodcasterAccount,
  type PodcasterHandler,
} from '../podcaster_sessions';
import type { CategorySeed } from '../seed/accounts';
import {
  bubbleCode,
  type CategoryJson,
  type ChannelRow,
  codesOf,
  episodeCode,
  episodeJson,
  type EpisodeRow,
  episodesOf,
  episodesOfPodcaster,
  episodesOfSeries,
  findEpisode,
  findPodcaster,
  FOLLOW_KEYS,
  intField,
  pageOf,
  type PremierJson,
  seriesCode,
  seriesJson,
  seriesOf,
  seriesOfPodcaster,
  type SeriesRow,
} from '../seed/catalogue';
import { episodeFileUrl, STORAGE_HOST } from '../seed/media';
import { bgmJson, notificationJson, type PodcasterStudio } from '../seed/podcaster';
import { type BubbleRow, bubblesOf, commentJson, type CommentRow } from '../seed/stories';
import { isSessionEnded, sessionEndedReply, sessionFor } from '../sessions';
import { type ApiRequest, type EndpointHandler, type FilePart, registerEndpoint, type ServerState } from '../state';
import type { DataStore, Row } from '../store';
import { filePart, keepUploads, type Upload, uploadUrl } from '../uploads';
import { buildTokenInfo } from './general';

/**
 * Used when a list request names no page size; the notification list uses it as its fixed size.
 */
const PAGE_SIZE = 10;
const COMMENT_PAGE_SIZE = 20;
/**
 * Passwords travel as lower-case hex digests, so upper-case digits or plain text do not match.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
/**
 * Checks the shape only: a date, optionally followed by hours and minutes and then seconds.
 * `releaseDateOf` adds the check that the date can be parsed.
 */
const DATE = /^\d{4}-\d\d-\d\d( \d\d:\d\d(:\d\d)?)?$/;

/**
 * Returns the live object from the store, so changes made through it, such as marking a
 * notification read, are seen by later requests.
 */
function studioOf(state: ServerState): PodcasterStudio {
  return state.store.podcasterStudio;
}

/**
 * The account holds the login and the channel holds the public profile; the podcaster code joins
 * them. The result can be undefined, and handlers that need a channel must check for that before
 * they write.
 */
function channelOf(state: ServerState, account: PodcasterAccount): ChannelRow | undefined {
  return findPodcaster(state.store, account.podcaster_code);
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, the form the catalogue keeps. */
function nowText(offsetMs = 0): string {
  // The ISO form "2024-05-01T08:30:00.123Z" is cut to 19 characters and its T becomes a space,
  // giving "2024-05-01 08:30:00". Text in this form sorts in time order, which is what lets
  // `ownBubbles` compare dates as strings.
  return new Date(Date.now() + offsetMs).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Tells a field sent empty from a field not sent at all. Update handlers depend on the difference:
 * a missing caption keeps the old one, while an empty caption clears it.
 */
function has(req: ApiRequest, field: string): boolean {
  return req.fieldOrder.includes(field);
}

/** A non-empty file part, or null. */
function nonEmptyFile(req: ApiRequest, field: string): FilePart | null {
  // A part with no bytes counts as no file here. Handlers that want to refuse an empty picture
  // call `filePart` themselves, since this result would hide it.
  const part = filePart(req, field);
  return part !== null && part.data.length > 0 ? part : null;
}

/** Where an uploaded file of this request is served (see `registerUploadRoutes`). */
function uploadedUrl(uploads: readonly Upload[], field: string): string | null {
  // Null when the request carried no such file, so callers can write `uploadedUrl(...) ??
  // oldValue` to keep what was there. It looks only in the list `keepUploads` returned for this
  // request.
  const upload = uploads.find((u) => u.field === field);
  return upload ? uploadUrl(STORAGE_HOST, upload) : null;
}

/** A JSON array of whole numbers, as the app sends category choices; null when it is not one. */
function idList(text: string): number[] | null {
  // "[3,7]" gives the two numbers and "[]" gives an empty list, which is a valid choice of
  // nothing. Empty text and broken JSON throw and end as null, and a quoted number such as ["3"]
  // fails the whole-number check.
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : null;
  } catch {
    return null;
  }
}

/**
 * Layer III bit rates in kbit/s, indexed by the four-bit field of the frame header. Slot 0 stands
 * for a free bit rate and index 15 has no slot; `mp3Seconds` skips both before it reads a table.
 */
const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * The lower rates shared by MPEG-2 and MPEG-2.5.
 */
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Length of a constant-bit-rate MP3 from its first frame header; null for anything else. */
export function mp3Seconds(data: Buffer): number | null {
  let at = 0;
  if (data.length > 10 && data.toString('latin1', 0, 3) === 'ID3') {
    // An ID3 tag stores its size in four bytes of seven bits each, not counting its own ten-byte
    // header. Size bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the search starts at 267. Skipping
    // the tag keeps cover art from being taken for a frame header and from counting towards the
    // length.
    at = 10 + (((data[6] & 0x7f) << 21) | ((data[7] & 0x7f) << 14) | ((data[8] & 0x7f) << 7) | (data[9] & 0x7f));
  }
  // Moves on byte by byte until a usable header turns up; the bound keeps the reads of the next
  // two bytes inside the buffer.
  for (; at + 3 < data.length; at++) {
    // A frame starts with eleven set bits: one whole byte and the top three bits of the next.
    if (data[at] !== 0xff || (data[at + 1] & 0xe0) !== 0xe0) continue;
    const version = (data[at + 1] >> 3) & 0x03;
    const layer = (data[at + 1] >> 1) & 0x03;
    const index = (data[at + 2] >> 4) & 0x0f;
    // Layer bits 01 mean Layer III, and version bits 01 are reserved. Refusing these and the two
    // unusable rate indexes weeds out byte pairs that only look like a frame start.
    if (layer !== 0x01 || version === 0x01 || index === 0 || index === 0x0f) continue;
    const kbps = (version === 0x03 ? MPEG1_L3_KBPS : MPEG2_L3_KBPS)[index];
    // Bytes from the first frame to the end, times eight, over bits per second. Header bytes FF FB
    // 50 give version 3, layer 1 and index 5, so 64 kbit/s; with 80,000 bytes left that is 640,000
    // / 64,000 = 10 seconds. This holds only if every frame has the same rate.
    return ((data.length - at) * 8) / (kbps * 1000);
  }
  return null;
}

/**
 * Formats seconds as "HH:MM:SS". Rounding comes first so that it carries over: 59.6 becomes 60 and
 * prints "00:01:00", and 3725.4 prints "01:02:05".
 */
function clock(seconds: number): string {
  const s = Math.round(seconds);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * Builds a snapshot of the episode to keep on a channel or series. The values are copied, so later
 * edits to the episode row do not reach a premier already stored. The audio stays a bare name
 * here; `withFileAddress` completes it when the premier is sent.
 */
function premierOf(store: DataStore, e: EpisodeRow): PremierJson {
  // The episode row knows only the code of its series, so the numeric ID is looked up; it falls
  // back to 0 if no series has that code.
  const series = seriesOf(store).find((s) => s.series_code === e.series_code);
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
    series_id: series?.ID ?? 0,
  };
}

/**
 * The podcaster's own endpoints send an episode's audio as its full address, where the listener's
 * send the bare file name for the app to join to its files base.
 */
function withFileAddress<T extends { episode_file?: unknown }>(row: T): T {
  // Returns a copy with the address and leaves the given row alone. Writing to the row itself
  // would change the store, and the address would be added again on the next request. A missing or
  // empty name passes through as it is.
  return typeof row.episode_file === 'string' && row.episode_file !== ''
    ? { ...row, episode_file: episodeFileUrl(row.episode_file) }
    : row;
}

/**
 * The one place where the shared episode form is turned into the studio's form, so the series
 * list, the full list and the detail reply agree.
 */
function ownEpisodeJson(store: DataStore, e: EpisodeRow): Row {
  return withFileAddress(episodeJson(store, e));
}

function weeklyPlays(store: DataStore, e: EpisodeRow): number {
  // Episodes without an entry, such as newly added ones, count as zero plays.
  return store.catalogue.weeklyPlays.get(e.episode_code) ?? 0;
}

/** Listeners who follow the channel ("C") or the series ("S"). */
function followers(store: DataStore, type: 'C' | 'S', code: string): number {
  // Counts listeners, not follows: a listener counts once per code, but the same listener is
  // counted again when the caller asks about another code.
  return store.listeners.filter((l) => codesOf(l, FOLLOW_KEYS[type]).includes(code)).length;
}

/**
 * Flattens genres, content types and the children of content types into one list for lookups by
 * id. A search takes the first match, so genres come before content types.
 */
function allCategories(store: DataStore): CategorySeed[] {
  const g = store.accounts.genres;
  return [...g.genres, ...g.core.flatMap((c) => [c, ...(c.children ?? [])])];
}

function categoryJson(c: CategorySeed, withChildren: boolean): CategoryJson {
  // Children are converted with the flag off, so nesting stops after one level.
  const children = withChildren ? (c.children ?? []).map((child) => categoryJson(child, false)) : [];
  return {
    id: c.id,
    cat_name: c.en,
    cat_level: c.level,
    dependant_id: c.parent,
    dependent_exists: (c.children ?? []).length > 0,
    children,
  };
}

// ---------------------------------------------------------------------------
// Session description and dashboard

function loginInfo(state: ServerState, account: PodcasterAccount): Row {
  // The channel may be missing; the profile fields then become null and the login itself is still
  // described.
  const channel = channelOf(state, account);
  const mine = studioOf(state).notifications.filter((n) => n.podcasterCode === account.podcaster_code);
  return {
    user_type: 'pd',
    member_code: account.podcaster_code,
    profile_image: channel?.channel_image ?? null,
    display_name: channel?.podcaster_name ?? null,
    user_email: account.email,
    podcaster_name: channel?.podcaster_name ?? null,
    channel_name: channel?.channel_name ?? null,
    channel_short_desc: channel?.channel_short_desc ?? null,
    podcaster_code: account.podcaster_code,
    podcaster_id: account.podcaster_id,
    premier: channel?.premier ? withFileAddress(channel.premier) : null,
    unread_notification: mine.filter((n) => !n.read).length,
    // The app's badge shows this count, so it goes down as messages are read.
    totalNotification: mine.filter((n) => !n.read).length,
  };
}

/**
 * Registered without `asPodcaster` because it must also answer for a session nobody has logged in
 * to. It does the token checks itself, in order: a token is present, the session has not ended,
 * the body field agrees, and the session is a podcaster's.
 */
const tokenInfo: EndpointHandler = (req, state) => {
  if (req.token === '') return fail(0, MISSING_TOKEN);
  if (isSessionEnded(state, req.token)) return sessionEndedReply();
  if ((req.fields.auth_token ?? '') !== req.token)
    return fail(0, 'The auth_token field does not match the session token.');
  const session = sessionFor(state, req.token, 'pd');
  if (session === null || session.userType !== 'pd') return fail(0, 'This is not a podcaster session.');
  const info = buildTokenInfo(state, session);
  const account = accountForToken(state, req.token);
  // Login details are added only when an account is bound to the token; without one the reply
  // still describes the session.
  if (account !== null) info.token_login_info = loginInfo(state, account);
  return ok({}, { token_info: info });
};

/** The podcaster's bubbles, newest first, expired ones included. */
function ownBubbles(state: ServerState, account: PodcasterAccount): BubbleRow[] {
  // `filter` makes a new array, so the sort does not disturb the order of the store. Bubbles
  // created in the same second are ordered by the higher ID.
  return bubblesOf(state.store)
    .filter((b) => b.podcaster_code === account.podcaster_code)
    .sort((a, b) => b.created_date.localeCompare(a.created_date) || b.ID - a.ID);
}

/** The podcaster also sees suspended comments, to lift the suspension. */
function liveComments(state: ServerState, bubble: string): CommentRow[] {
  return state.store.catalogue.comments.filter((c) => c.bubbleCode === bubble && !c.deleted);
}

/**
 * Gathers the dashboard from three sources: live rows in the store, the weekly play table, and the
 * base figures of the studio. Counts that have a base figure are base plus live, so they move when
 * listeners act. Nothing is written.
 */
const generalDetail: PodcasterHandler = (_req, state, account) => {
  const store = state.store;
  const studio = studioOf(state);
  const figures = studio.figures;
  const channel = channelOf(state, account);
  if (!channel) return fail(0, 'Channel not found.');
  const code = channel.podcaster_code;
  const series = seriesOfPodcaster(store, code);
  const episodes = episodesOfPodcaster(store, code);
  // Shared by the total over all episodes and the per-series ranking, so both use the same weekly
  // numbers.
  const plays = (list: readonly EpisodeRow[]): number => list.reduce((n, e) => n + weeklyPlays(store, e), 0);
  const totalPlays = plays(episodes);
  const channelFollowers = followers(store, 'C', code);
  // Adds up follows per series, so a listener who follows two of the series counts twice.
  const seriesFollowers = series.reduce((n, s) => n + followers(store, 'S', s.series_code), 0);
  const seriesLikes = series.reduce((n, s) => n + s.series_like_count, 0);
  const bubbles = ownBubbles(state, account);
  const comments = bubbles.flatMap((b) => liveComments(state, b.story_code));
  // Seeded complaints live in the studio, while reports from listeners live on the comment. A set
  // of message ids lets the count below test both, and a comment found in both still counts once.
  const complained = new Set(studio.complaints.map((c) => c.msgId));
  const views = (b: BubbleRow): number => figures.bubbleViews[b.story_code] ?? 0;
  // The same object goes into both the bubble and the podcast section, so the two always show
  // equal reach figures.
  const reach = {
    total_bubble: bubbles.length,
    total_plays: totalPlays,
    followers_view: figures.followersView,
    non_followers_view: figures.nonFollowersView,
    total_bubble_comment: comments.length,
  };
  let notificationSeries = figures.notificationSeries;
  // Adds one for each pair of member and own series with notifications on. From a base of 10, a
  // member with two of the series and another with one bring it to 13.
  for (const library of store.catalogue.members.values()) {
    notificationSeries += series.filter((s) => library.notifications.has(s.series_code)).length;
  }
  return ok(
    {},
    {
      bubble_detail: {
        total_bubble_view: bubbles.reduce((n, b) => n + views(b), 0),
        total_bubble_comment: comments.length,
        total_reported_bubble_comment: comments.filter((c) => complained.has(c.msgId) || c.reports.length > 0).length,
        total_pinned_comment: comments.filter((c) => c.pinned).length,
        top_5_bubble: [...bubbles]
          .sort((a, b) => views(b) - views(a))
          .slice(0, 5)
          .map((b) => ({
            id: b.ID,
            bubble_view: views(b),
            story_image: b.story_image_url,
            story_audio: b.story_audio_url,
            story_caption: b.story_caption,
          })),
        reach_detail: reach,
      },
      podcast_detail: {
        total_plays: totalPlays,
        total_episode: episodes.length,
        followers: channelFollowers,
        total_followers: figures.followersBase + channelFollowers + seriesFollowers,
        channel_likes: channel.channel_like_count,
        total_channel_likes: figures.channelLikesTotal + channel.channel_like_count,
        total_series_likes: figures.seriesLikesTotal + seriesLikes,
        total_notification_series: notificationSeries,
        total_series: series.length,
        top_5_episodes: [...episodes]
          .sort((a, b) => weeklyPlays(store, b) - weeklyPlays(store, a))
          .slice(0, 5)
          .map((e) => ({
            episode_title: e.episode_title,
            played: weeklyPlays(store, e),
            episode_image: e.episode_image,
            episode_file: e.episode_file,
          })),
        top_5_series: series
          .map((s) => ({ s, played: plays(episodesOfSeries(store, s.series_code)) }))
          .sort((a, b) => b.played - a.played)
          .slice(0, 5)
          .map(({ s, played }) => ({
            series_title: s.series_title,
            series_played: played,
            series_image: s.series_image,
          })),
        reach_detail: reach,
        total_impression_plays: figures.impressionPlays,
      },
    },
  );
};

// ---------------------------------------------------------------------------
// Account

const changePassword: PodcasterHandler = (req, _state, account) => {
  // Both values are digests made by the sender. The order of checks decides the message: shape
  // first, then the current password, then that the new one differs. The account is written only
  // after all three pass.
  const { current_password: current, new_password: next } = req.fields;
  if (!MD5_HEX.test(current ?? '') || !MD5_HEX.test(next ?? '')) return fail(0, 'Invalid password.');
  if (current !== account.password_md5) return fail(0, 'The current password is incorrect.');
  if (next === current) return fail(0, 'The new password must be different from the current one.');
  account.password_md5 = next;
  return ok({}, { status: { code: 1, message: 'Your password has been changed.' } });
};

/**
 * Works without a session, since the caller cannot log in. An unknown login and a wrong e-mail get
 * the same reply. The e-mail is compared without regard to case, and spaces around the entered one
 * are dropped. The handler only answers; it changes no password.
 */
const forgotPassword: EndpointHandler = (req, state) => {
  const account = findAccountByLogin(state, req.fields.admin_login_id ?? '');
  const email = (req.fields.admin_email ?? '').trim().toLowerCase();
  if (account === null || email === '' || account.email.toLowerCase() !== email) {
    return fail(0, 'The login ID and e-mail do not match our records.');
  }
  return ok({}, { status: { code: 1, message: 'We have sent a link to reset your password to your e-mail.' } });
};

/**
 * Checks everything before it writes, so a refused request leaves the channel as it was.
 */
const updateProfile: PodcasterHandler = (req, state, account) => {
  const channel = channelOf(state, account);
  if (!channel) return fail(0, 'Channel not found.');
  const image = filePart(req, 'profile_image');
  // A picture part that is present but empty is an error here, while a request with no picture
  // part keeps the current picture.
  if (image !== null && image.data.length === 0) return fail(0, 'The picture is empty.');
  let premier: PremierJson | null = null;
  // Any other value, or none, leaves `premier` null, and the write below then clears the one the
  // channel had.
  if (req.fields.premier_status === 'true') {
    const id = intField(req.fields.premier_episode_id, 0);
    // The podcaster code is part of the match, so an ID belonging to another channel's episode is
    // refused.
    const episode = episodesOf(state.store).find((e) => e.ID === id && e.podcaster_code === channel.podcaster_code);
    if (!episode) return fail(0, 'Please choose one of your episodes as the premier.');
    premier = premierOf(state.store, episode);
  }
  // Placed after the last check so that a refused request does not add files to the kept uploads.
  const uploads = keepUploads(state, req);
  channel.channel_short_desc = req.fields.txtChannelDesc ?? '';
  channel.premier = premier;
  // The old address stays when no new picture came with the request.
  channel.channel_image = uploadedUrl(uploads, 'profile_image') ?? channel.channel_image;
  return ok();
};

// ---------------------------------------------------------------------------
// Bubbles

function findOwnBubble(state: ServerState, account: PodcasterAccount, code: string | undefined): BubbleRow | undefined {
  // A bubble of another podcaster looks the same as one that does not exist. An undefined code
  // matches nothing, so callers may pass the field unchecked.
  return bubblesOf(state.store).find((b) => b.story_code === code && b.podcaster_code === account.podcaster_code);
}

/**
 * The "0" and "1" flags are text and must agree with the addresses beside them. Setting all four
 * fields here keeps each pair in step.
 */
function setBubbleMedia(bubble: BubbleRow, image: string | null, audio: string | null): void {
  bubble.story_image = image === null ? '0' : '1';
  bubble.story_image_url = image;
  bubble.story_audio = audio === null ? '0' : '1';
  bubble.story_audio_url = audio;
}

/**
 * Creates a bubble from a voice recording, a picture or both, under the caller's channel. Channel
 * names and picture are copied into the row at this moment.
 */
const bubbleAdd: PodcasterHandler = (req, state, account) => {
  const channel = channelOf(state, account);
  if (!channel) return fail(0, 'Channel not found.');
  if (nonEmptyFile(req, 'bubble_image') === null && nonEmptyFile(req, 'bubble_audio') === null) {
    return fail(0, 'Please add a voice recording or a picture.');
  }
  const bubbles = bubblesOf(state.store);
  const uploads = keepUploads(state, req);
  // One above the highest ID in use: with IDs 3 and 9 the next is 10, and with no bubbles it is 1.
  // Counting the rows could repeat an ID where there are gaps, and the story code is made from
  // this number.
  const id = bubbles.reduce((m, b) => Math.max(m, b.ID), 0) + 1;
  const bubble: BubbleRow = {
    ID: id,
    story_code: bubbleCode(id),
    story_image: '0',
    story_image_url: null,
    story_audio: '0',
    story_audio_url: null,
    podcaster_image_url: channel.channel_image,
    podcaster_code: channel.podcaster_code,
    podcaster_channel_name: channel.channel_name,
    story_title: '',
    created_date: nowText(),
    comment_count: 0,
    commentable: 1,
    is_viewed: 0,
    story_caption: req.fields.story_caption ?? '',
    podcaster_name: channel.podcaster_name,
    is_channel: 1,
    story_status: 'AC',
    story_status_txt: 'Active',
    expired_date: nowText(24 * 3600 * 1000),
    is_pin: 0,
  };
  // Replaces the empty media fields set above, so that flags and addresses come from one place.
  setBubbleMedia(bubble, uploadedUrl(uploads, 'bubble_image'), uploadedUrl(uploads, 'bubble_audio'));
  bubbles.push(bubble);
  return ok({ story_code: bubble.story_code });
};

/**
 * Works out what would be left after the change before it changes anything, because a bubble has
 * to end with at least one of the two media.
 */
const bubbleUpdate: PodcasterHandler = (req, state, account) => {
  const bubble = findOwnBubble(state, account, req.fields.story_code);
  if (!bubble) return fail(0, 'Bubble not found.');
  const image = nonEmptyFile(req, 'bubble_image');
  const audio = nonEmptyFile(req, 'bubble_audio');
  // "-1" asks for removal; any other value keeps the present address. A new file wins over the
  // removal mark, since the kept value is only the fallback further down.
  const keptImage = req.fields.is_remove_image === '-1' ? null : bubble.story_image_url;
  const keptAudio = req.fields.is_remove_audio === '-1' ? null : bubble.story_audio_url;
  // Removing the voice of a bubble that has no picture is refused, but the same request with a new
  // picture goes through.
  if (image === null && audio === null && keptImage === null && keptAudio === null) {
    return fail(0, 'A bubble needs a voice recording or a picture.');
  }
  const uploads = keepUploads(state, req);
  setBubbleMedia(
    bubble,
    uploadedUrl(uploads, 'bubble_image') ?? keptImage,
    uploadedUrl(uploads, 'bubble_audio') ?? keptAudio,
  );
  // The caption changes only when the field was sent.
  if (has(req, 'story_caption')) bubble.story_caption = req.fields.story_caption ?? '';
  return ok();
};

const bubbleList: PodcasterHandler = (req, state, account) => {
  const bubbles = ownBubbles(state, account);
  // The page is cut from the sorted list, while `total_record` below counts all of the podcaster's
  // bubbles and not just this page.
  const page = pageOf(bubbles, intField(req.fields.current_page, 1), intField(req.fields.page_size, PAGE_SIZE));
  return ok(
    { total_page: page.totalPage },
    {
      story_list: {
        list: page.items.map((b) => ({ ...b, comment_count: liveComments(state, b.story_code).length })),
        total_record: bubbles.length,
      },
    },
  );
};

const commentList: PodcasterHandler = (req, state, account) => {
  const bubble = findOwnBubble(state, account, req.fields.story_code);
  if (!bubble) return fail(0, 'Bubble not found.');
  const all = liveComments(state, bubble.story_code);
  // Pinned comments are split off before paging, so every page carries all of them and they take
  // no room on it. With 23 comments of which 2 are pinned, `comment_count` is 21.
  const pinned = all.filter((c) => c.pinned);
  const others = all.filter((c) => !c.pinned);
  const page = pageOf(others, intField(req.fields.current_page, 1), intField(req.fields.page_size, COMMENT_PAGE_SIZE));
  const json = (c: CommentRow): Row => commentJson(c, null);
  return ok(
    { total_page: page.totalPage },
    {
      comment_list: page.items.map(json),
      // Left out, not empty, when there are none.
      ...(pinned.length > 0 ? { pinnedComment: pinned.map(json) } : {}),
      comment_count: others.length,
    },
  );
};

/**
 * Resolves the bubble first and then the comment inside it, so a comment can be reached only
 * through a bubble the podcaster owns. Deleted comments are not found, suspended ones are. The
 * result is either the row or a ready error reply; callers must test it with `isEnvelope` before
 * use.
 */
function findOwnComment(state: ServerState, account: PodcasterAccount, req: ApiRequest): CommentRow | Envelope {
  const bubble = findOwnBubble(state, account, req.fields.story_code);
  if (!bubble) return fail(0, 'Bubble not found.');
  const msgId = intField(req.fields.msg_id, -1);
  const comment = liveComments(state, bubble.story_code).find((c) => c.msgId === msgId);
  return comment ?? fail(0, 'Comment not found.');
}

function isEnvelope(value: CommentRow | Envelope): value is Envelope {
  // A reply is recognised by its `status` key alone. A comment row must therefore never gain a
  // field of that name, or every comment would be taken for an error.
  return 'status' in value;
}

/**
 * Joins two kinds of complaint into one list with the same fields, the seeded ones first. Reports
 * from listeners have no time here, so `created` is null for them.
 */
const complaintList: PodcasterHandler = (req, state, account) => {
  const comment = findOwnComment(state, account, req);
  if (isEnvelope(comment)) return comment;
  const seeded = studioOf(state)
    .complaints.filter((c) => c.msgId === comment.msgId)
    .map((c) => ({
      member_code: c.memberCode,
      display_name: c.displayName,
      report_reason: c.reason,
      created: c.created,
    }));
  // Reports that listeners sent from the bubble viewer.
  const reported = comment.reports.map((r) => {
    const member = state.store.listeners.find((l) => l.member_code === r.memberCode);
    return {
      member_code: r.memberCode,
      display_name: typeof member?.display_name === 'string' ? member.display_name : r.memberCode,
      report_reason: r.reason,
      created: null,
    };
  });
  return ok({}, { list: [...seeded, ...reported] });
};

const suspendComment: PodcasterHandler = (req, state, account) => {
  const comment = findOwnComment(state, account, req);
  if (isEnvelope(comment)) return comment;
  // A switch, not a setting: sending the same request twice brings the comment back to where it
  // began. The reply names the state after the change, "S" for suspended and "US" for not.
  comment.suspended = !comment.suspended;
  return ok({ action_type: comment.suspended ? 'S' : 'US' });
};

const pinComment: PodcasterHandler = (req, state, account) => {
  const comment = findOwnComment(state, account, req);
  if (isEnvelope(comment)) return comment;
  // Switches in the same way, with "P" and "UP" as the new state. Pinning one comment does not
  // unpin another, so several can be pinned at once.
  comment.pinned = !comment.pinned;
  return ok({ action_type: comment.pinned ? 'P' : 'UP' });
};

// ---------------------------------------------------------------------------
// Notifications

const notificationList: PodcasterHandler = (req, state, account) => {
  // The filtered copy is sorted, so the stored order stays as it is. Dates are compared as text,
  // newest first.
  const mine = studioOf(state)
    .notifications.filter((n) => n.podcasterCode === account.podcaster_code)
    .sort((a, b) => b.postDate.localeCompare(a.postDate));
  const page = pageOf(mine, intField(req.fields.current_page, 1), PAGE_SIZE);
  return ok({ total_page: page.totalPage }, { notificationlist: page.items.map(notificationJson) });
};

const readNotification: PodcasterHandler = (req, state, account) => {
  // The account's own code is part of the match, so a message addressed to another podcaster is
  // reported as not found. Marking a message that is already read changes nothing and still
  // succeeds.
  const row = studioOf(state).notifications.find(
    (n) => n.msgId === req.fields.admin_msg_id && n.podcasterCode === account.podcaster_code,
  );
  if (!row) return fail(0, 'Notification not found.');
  // Lowers both counts in `loginInfo`, which are worked out from this flag on each request.
  row.read = true;
  return ok();
};

// ---------------------------------------------------------------------------
// Series

function findOwnSeries(state: ServerState, account: PodcasterAccount, code: string | undefined): SeriesRow | undefined {
  // Ownership check for the series endpoints, including adding an episode: a code from another
  // channel gives undefined, just like an unknown one.
  return seriesOf(state.store).find((s) => s.series_code === code && s.podcaster_code === account.podcaster_code);
}

/** Newest first, as the studio lists them. */
function ownSeries(state: ServerState, account: PodcasterAccount): SeriesRow[] {
  // Copied before sorting because `sort` works in place. A higher ID is taken as newer, which fits
  // the way `seriesAdd` hands them out.
  return [...seriesOfPodcaster(state.store, account.podcaster_code)].sort((a, b) => b.ID - a.ID);
}

const seriesList: PodcasterHandler = (req, state, account) => {
  const page = pageOf(
    ownSeries(state, account),
    intField(req.fields.current_page, 1),
    intField(req.fields.page_size, PAGE_SIZE),
  );
  return ok({ total_page: page.totalPage }, { series_list: page.items.map((s) => seriesJson(state.store, s)) });
};

/** Plays by hour of day, day of week and month, spread from the series' weekly plays. */
function playStatistic(seed: number, weekly: number): Row {
  // A fixed formula, so the same series and plays always give the same chart. Each value lies
  // between weekly / n and weekly, before rounding. For seed 1, 70 plays and 7 days, day 0 gets 70
  // * 1 / 7 = 10 and day 1 gets 70 * 7 / 7 = 70, because (7 + 13) % 7 is 6.
  const share = (i: number, n: number): number => Math.round((weekly * (1 + ((seed * 7 + i * 13) % n))) / n);
  return {
    hourly: Array.from({ length: 24 }, (_, hour) => ({ hour, total_play: share(hour, 24) })),
    daily: Array.from({ length: 7 }, (_, i) => ({ day: i + 1, total_play: share(i, 7) })),
    monthly: Array.from({ length: 12 }, (_, i) => ({ month: i + 1, total_play: share(i, 12) * 4 })),
  };
}

const seriesDetail: PodcasterHandler = (req, state, account) => {
  const s = findOwnSeries(state, account, req.fields.series_code);
  if (!s) return fail(0, 'Series not found.');
  // The total and the chart below start from this same sum over the series' episodes, which is 0
  // for a series without any.
  const plays = episodesOfSeries(state.store, s.series_code).reduce((n, e) => n + weeklyPlays(state.store, e), 0);
  return ok(
    {},
    {
      input: { auth_token: req.fields.auth_token ?? '', hash: req.fields.hash ?? '', series_code: s.series_code },
      series_profile: {
        id: s.ID,
        series_code: s.series_code,
        series_image: s.series_image,
        series_title: s.series_title,
        series_desc: s.series_desc,
        release_date: s.release_date,
        suspended: false,
        suspended_remark: null,
        series_status: true,
        total_play: plays,
        follower: followers(state.store, 'S', s.series_code),
        premier: s.premier ? withFileAddress(s.premier) : null,
        premier_status: s.premier !== null,
        total_imperssion_play: plays * 3 + s.series_like_count,
      },
      series_play_statistic: playStatistic(s.ID, plays),
    },
  );
};

/** "yyyy-MM-dd" of a release date field; null when empty or not a date. */
function releaseDateOf(text: string | undefined): string | null {
  // Null means two things, nothing given or not a date. Callers that care must look at the field
  // itself to tell them apart, and they do so in different ways.
  if (text === undefined || text === '') return null;
  // A time after the date is allowed but dropped, so "2024-05-01 10:00" gives "2024-05-01". The
  // parse catches values that have the right shape but no such month, for example month 13.
  return DATE.test(text) && !Number.isNaN(Date.parse(text.slice(0, 10))) ? text.slice(0, 10) : null;
}

/**
 * Needs a title and a cover picture with content; the description may be left out. All checks come
 * before `keepUploads`, so a refused form stores neither a row nor files.
 */
const seriesAdd: PodcasterHandler = (req, state, account) => {
  const channel = channelOf(state, account);
  if (!channel) return fail(0, 'Channel not found.');
  const title = (req.fields.series_title ?? '').trim();
  if (title === '') return fail(0, 'Please enter a title for the series.');
  if (nonEmptyFile(req, 'series_image') === null) return fail(0, 'Please choose a cover picture.');
  const release = releaseDateOf(req.fields.release_date);
  // If the field is sent at all it must hold a date, so an empty one is refused. Leaving the field
  // out is allowed and means today, in UTC.
  if (has(req, 'release_date') && release === null) return fail(0, 'Invalid release date.');
  const all = seriesOf(state.store);
  const uploads = keepUploads(state, req);
  // Taken from the highest ID and not from the number of rows, since both the series code and the
  // newest-first order rest on it.
  const id = all.reduce((m, s) => Math.max(m, s.ID), 0) + 1;
  const desc = req.fields.series_desc ?? '';
  const row: SeriesRow = {
    ID: id,
    series_name: title,
    series_short_desc: desc.split(/(?<=[.!?。！？])\s*/)[0] ?? desc,
    series_like_count: 0,
    series_is_follow: 0,
    series_is_liked: 0,
    podcaster_code: channel.podcaster_code,
    podcaster_name: channel.podcaster_name,
    series_code: seriesCode(id),
    series_image: uploadedUrl(uploads, 'series_image') ?? '',
    series_title: title,
    series_desc: desc,
    series_like: 0,
    is_followed: false,
    is_liked: false,
    channel_name: channel.channel_name,
    release_date: release ?? nowText().slice(0, 10),
    episode_count: 0,
    want_notification: false,
    premier: null,
  };
  all.push(row);
  return ok({ series_code: row.series_code });
};

/**
 * Checks the title, date, premier and picture in turn and writes only when all are accepted.
 * Title, description and premier are replaced each time; date and picture keep their old values
 * when none are given.
 */
const seriesUpdate: PodcasterHandler = (req, state, account) => {
  const s = findOwnSeries(state, account, req.fields.series_code);
  if (!s) return fail(0, 'Series not found.');
  const title = (req.fields.series_title ?? '').trim();
  if (title === '') return fail(0, 'Please enter a title for the series.');
  const release = releaseDateOf(req.fields.release_date);
  // Unlike in `seriesAdd`, an empty date is accepted here and leaves the stored one unchanged.
  if ((req.fields.release_date ?? '') !== '' && release === null) return fail(0, 'Invalid release date.');
  let premier: PremierJson | null = null;
  if (req.fields.premier_status === 'true') {
    const id = intField(req.fields.premier_episode_id, 0);
    // Searches only this series, a narrower choice than the channel's premier, which may be any
    // episode of the podcaster.
    const episode = episodesOfSeries(state.store, s.series_code).find((e) => e.ID === id);
    if (!episode) return fail(0, 'Please choose an episode of this series as the premier.');
    premier = premierOf(state.store, episode);
  }
  const image = filePart(req, 'series_image');
  if (image !== null && image.data.length === 0) return fail(0, 'The picture is empty.');
  const uploads = keepUploads(state, req);
  // Both names hold the same text from creation on, so they have to change together.
  s.series_title = s.series_name = title;
  s.series_desc = req.fields.series_desc ?? '';
  if (release !== null) s.release_date = release;
  // Null unless `premier_status` was "true", so a form that leaves the field out takes the premier
  // away.
  s.premier = premier;
  s.series_image = uploadedUrl(uploads, 'series_image') ?? s.series_image;
  return ok();
};

// ---------------------------------------------------------------------------
// Episodes

function findOwnEpisode(
  state: ServerState,
  account: PodcasterAccount,
  code: string | undefined,
): EpisodeRow | undefined {
  // `findEpisode` needs a code, so a missing field is settled before the call. The owner is
  // compared afterwards, and an episode of another podcaster comes back as undefined.
  const e = code === undefined ? undefined : findEpisode(state.store, code);
  return e !== undefined && e.podcaster_code === account.podcaster_code ? e : undefined;
}

/**
 * One path serves both steps of a picker. Without `series_id` it lists the podcaster's series;
 * with it, the episodes of that series. It works with numeric IDs, where the other series
 * endpoints use codes.
 */
const seriesEpisodePicker: PodcasterHandler = (req, state, account) => {
  if (!has(req, 'series_id')) {
    return ok(
      {},
      { series_list: ownSeries(state, account).map((s) => ({ series_id: s.ID, series_title: s.series_title })) },
    );
  }
  const id = intField(req.fields.series_id, -1);
  const s = ownSeries(state, account).find((x) => x.ID === id);
  if (!s) return fail(0, 'Series not found.');
  const episodes = episodesOfSeries(state.store, s.series_code);
  return ok({}, { episode_list: episodes.map((e) => ({ episode_id: e.ID, episode_title: e.episode_title })) });
};

const seriesEpisodes: PodcasterHandler = (req, state, account) => {
  const s = findOwnSeries(state, account, req.fields.series_code);
  if (!s) return fail(0, 'Series not found.');
  // Sends the whole series at once, without pages.
  return ok(
    {},
    { episode_list: episodesOfSeries(state.store, s.series_code).map((e) => ownEpisodeJson(state.store, e)) },
  );
};

/**
 * Covers all the podcaster's series in one paged list, in the order `episodesOfPodcaster` gives.
 */
const allEpisodes: PodcasterHandler = (req, state, account) => {
  const list = episodesOfPodcaster(state.store, account.podcaster_code);
  const page = pageOf(list, intField(req.fields.current_page, 1), intField(req.fields.page_size, PAGE_SIZE));
  return ok({ total_page: page.totalPage }, { episode_list: page.items.map((e) => ownEpisodeJson(state.store, e)) });
};

const episodeDetail: PodcasterHandler = (req, state, account) => {
  const e = findOwnEpisode(state, account, req.fields.episode_code);
  if (!e) return fail(0, 'Episode not found.');
  return ok({}, { episodeProfile: ownEpisodeJson(state.store, e) });
};

/** Genre and content-type choices of an episode form; an error text when they are not valid. */
function categoryChoice(
  state: ServerState,
  req: ApiRequest,
): { genres: CategorySeed[]; cores: CategorySeed[] } | string {
  // Both fields are looked up in the same combined list, which includes the children of content
  // types.
  const known = allCategories(state.store);
  const pick = (field: string): CategorySeed[] | null => {
    // A field that was not sent means no choice and is valid. A field sent empty is not, because
    // empty text is no JSON list.
    if (!has(req, field)) return [];
    const ids = idList(req.fields[field] ?? '');
    if (ids === null) return null;
    const found = ids.map((id) => known.find((c) => c.id === id));
    // One unknown id rejects the whole field, so a choice is never stored in part. The cast is
    // sound because `every` has just ruled out undefined.
    return found.every((c) => c !== undefined) ? (found as CategorySeed[]) : null;
  };
  const genres = pick('category');
  if (genres === null) return 'Invalid category.';
  const cores = pick('core_list');
  if (cores === null) return 'Invalid content type.';
  return { genres, cores };
}

/**
 * Replaces the editable parts of an episode. The audio and the duration are not touched, and every
 * check runs before the first write.
 */
const episodeUpdate: PodcasterHandler = (req, state, account) => {
  const e = findOwnEpisode(state, account, req.fields.episode_code);
  if (!e) return fail(0, 'Episode not found.');
  const title = (req.fields.episode_title ?? '').trim();
  if (title === '') return fail(0, 'Please enter a title for the episode.');
  const choice = categoryChoice(state, req);
  if (typeof choice === 'string') return fail(0, choice);
  const release = releaseDateOf(req.fields.release_date);
  // The date may be left out, but if the field is present it must hold a valid one.
  if (has(req, 'release_date') && release === null) return fail(0, 'Invalid release date.');
  const uploads = keepUploads(state, req);
  e.episode_title = title;
  e.episode_desc = req.fields.episode_desc ?? '';
  // The first genre serves as the main one, and 0 stands for none. Both category lists are
  // replaced whole, so leaving the fields out empties them.
  e.episode_category = choice.genres[0]?.id ?? 0;
  e.category_list = choice.genres.map((c) => categoryJson(c, false));
  e.core_list = choice.cores.map((c) => categoryJson(c, false));
  // Status and availability are two names for one setting. Anything but "1" turns both off.
  e.episode_status = e.is_available = req.fields.episode_status === '1';
  if (release !== null) {
    e.release_date = release;
    // Changes the day and keeps the time: "2023-01-02 08:30:00" with release "2024-05-01" becomes
    // "2024-05-01 08:30:00". The slice starts at the space, so none is added here.
    e.published_date = e.episode_publish_date = `${release}${e.published_date.slice(10)}`;
  }
  e.episode_image = uploadedUrl(uploads, 'episode_image') ?? e.episode_image;
  return ok();
};

/**
 * Needs an owned series, a title and audio with content. Channel and podcaster details are copied
 * from the series row, so the new episode belongs to the same owner as its series.
 */
const episodeAdd: PodcasterHandler = (req, state, account) => {
  const s = findOwnSeries(state, account, req.fields.series_code);
  if (!s) return fail(0, 'Series not found.');
  const title = (req.fields.episode_title ?? '').trim();
  if (title === '') return fail(0, 'Please enter a title for the episode.');
  const audio = nonEmptyFile(req, 'episode_audio');
  if (audio === null) return fail(0, 'Please add the episode audio.');
  const choice = categoryChoice(state, req);
  if (typeof choice === 'string') return fail(0, choice);
  const release = releaseDateOf(req.fields.release_date);
  // An empty date is allowed here and means publishing now.
  if ((req.fields.release_date ?? '') !== '' && release === null) return fail(0, 'Invalid release date.');
  const store = state.store;
  const uploads = keepUploads(state, req);
  const id = episodesOf(store).reduce((m, e) => Math.max(m, e.ID), 0) + 1;
  // Counted before the new row is added. A series with four episodes gives 5, which names the
  // episode "#5" and becomes the new `episode_count` below.
  const number = episodesOfSeries(store, s.series_code).length + 1;
  // The sender gives only a day, so the present time of day in UTC completes it.
  const published = release === null ? nowText() : `${release} ${nowText().slice(11)}`;
  const desc = req.fields.episode_desc ?? '';
  const genres = choice.genres.map((c) => categoryJson(c, false));
  const available = req.fields.episode_status === '1';
  const row: EpisodeRow = {
    ID: id,
    episode_name: `${s.series_title} #${number}`,
    episode_short_desc: desc.slice(0, 80),
    episode_like_count: 0,
    episode_is_liked: false,
    episode_code: episodeCode(id),
    episode_image: uploadedUrl(uploads, 'episode_image') ?? s.series_image,
    // The upload stays in memory (see /__test/uploads); nothing serves it on the episode-files path.
    episode_file: audio.filename,
    episode_title: title,
    episode_desc: desc,
    episode_category: choice.genres[0]?.id ?? 0,
    episode_like: 0,
    release_date: published.slice(0, 10),
    series_title: s.series_title,
    series_code: s.series_code,
    channel_name: s.channel_name,
    podcaster_code: s.podcaster_code,
    is_liked: false,
    is_listened: false,
    published_date: published,
    episode_publish_date: published,
    episode_duration: clock(mp3Seconds(audio.data) ?? 0),
    category_list: genres,
    core_list: choice.cores.map((c) => categoryJson(c, false)),
    can_add_playlist: true,
    complete_percentage: 0,
    is_available: available,
    complete_flag: false,
    play_until: '00:00:00',
    episode_status: available,
  };
  episodesOf(store).push(row);
  // The stored count has to follow the row just added, since it is a plain field on the series and
  // not worked out on reading.
  s.episode_count = number;
  return ok({ episode_code: row.episode_code });
};

/**
 * Genres come without children, content types with one level of them. These are the ids that
 * `categoryChoice` accepts back from an episode form.
 */
const coreCategories: PodcasterHandler = (_req, state) => {
  const g = state.store.accounts.genres;
  return ok(
    {},
    { category: g.genres.map((c) => categoryJson(c, false)), core_list: g.core.map((c) => categoryJson(c, true)) },
  );
};

// ---------------------------------------------------------------------------
// Background music

const bgmList: PodcasterHandler = (req, state) => {
  // Only tracks with status "1" are offered, and they are filtered before paging so the page count
  // fits what can be seen.
  const usable = studioOf(state).bgm.filter((t) => t.status === '1');
  // The size field is spelled `pageSize` here, while the other paged endpoints read `page_size`.
  const page = pageOf(usable, intField(req.fields.current_page, 1), intField(req.fields.pageSize, PAGE_SIZE));
  return ok({ total_page: page.totalPage }, { bgm_list: page.items.map(bgmJson) });
};

// ---------------------------------------------------------------------------

interface PodcasterEndpoint {
  /**
   * The part after the shared API prefix, given without a leading slash.
   */
  readonly path: string;
  /**
   * Parts of the request hash, in order. Here "P" is the session token, "S" the secret key, and
   * other names are form fields. Token "abc", secret "xyz" and page 1 under P, S, `current_page`
   * hash the text "abcxyz1"; the recipes that start with S put the secret first and give a
   * different hash.
   */
  readonly recipe: Recipe;
  readonly handler: EndpointHandler;
}

/**
 * Ties each path to its hash recipe and handler. The second argument of `asPodcaster` names the
 * body field that must repeat the session token, and it differs between a few endpoints. `lit`
 * puts fixed text into the hash: the "10" of the paged lists stays the same whatever `page_size`
 * says. Handlers listed without the wrapper do their own checks.
 */
const ENDPOINTS: readonly PodcasterEndpoint[] = [
  { path: 'podcaster/token_info', recipe: ['S', 'P'], handler: tokenInfo },
  { path: 'podcaster/podcaster_general_detail', recipe: null, handler: asPodcaster(generalDetail, 'auth_token') },
  {
    path: 'podcaster/change_password',
    recipe: ['P', 'S', 'current_password', 'new_password'],
    handler: asPodcaster(changePassword, 'admin_auth_token'),
  },
  { path: 'podcaster/forgot_password', recipe: ['P', 'S', 'admin_login_id', 'admin_email'], handler: forgotPassword },
  { path: 'podcaster/update_profile', recipe: ['S', 'P'], handler: asPodcaster(updateProfile, 'auth_token') },
  { path: 'podcaster/bubble_add', recipe: ['P', 'S'], handler: asPodcaster(bubbleAdd, 'auth_token') },
  {
    path: 'podcaster/bubble_update',
    recipe: ['P', 'S', 'story_code'],
    handler: asPodcaster(bubbleUpdate, 'auth_token'),
  },
  { path: 'podcaster/bubble_list', recipe: ['P', 'S', 'current_page'], handler: asPodcaster(bubbleList, 'auth_token') },
  {
    path: 'podcaster/bubble_comment_list',
    recipe: ['P', 'S', 'story_code', 'current_page'],
    handler: asPodcaster(commentList, 'auth_token'),
  },
  {
    path: 'podcaster/bubble_complaint_list',
    recipe: ['P', 'S', 'story_code', 'msg_id'],
    handler: asPodcaster(complaintList, 'auth_token'),
  },
  {
    path: 'podcaster/bubble_suspend_comment',
    recipe: ['P', 'S', 'story_code', 'msg_id'],
    handler: asPodcaster(suspendComment, 'auth_token'),
  },
  {
    path: 'podcaster/bubble_pin_comment',
    recipe: ['P', 'S', 'story_code', 'msg_id'],
    handler: asPodcaster(pinComment, 'auth_token'),
  },
  { path: 'podcaster/podcaster_notification_list', recipe: ['P', 'S'], handler: asPodcaster(notificationList) },
  { path: 'podcaster/podcaster_read_notification', recipe: ['P', 'S'], handler: asPodcaster(readNotification) },
  {
    path: 'podcaster/series_list',
    recipe: ['P', 'S', 'current_page', lit('10')],
    handler: asPodcaster(seriesList, 'auth_token'),
  },
  {
    path: 'podcaster/series_detail',
    recipe: ['P', 'S', 'series_code'],
    handler: asPodcaster(seriesDetail, 'auth_token'),
  },
  {
    path: 'podcaster/series_add',
    recipe: ['P', 'S', 'release_date', lit('1')],
    handler: asPodcaster(seriesAdd, 'auth_token'),
  },
  {
    path: 'podcaster/series_update',
    recipe: ['P', 'S', 'series_code', 'release_date', lit('1')],
    handler: asPodcaster(seriesUpdate, 'auth_token'),
  },
  { path: 'get_series_episode_list', recipe: ['P', 'S'], handler: asPodcaster(seriesEpisodePicker) },
  {
    path: 'podcaster/episode_list',
    recipe: ['P', 'S', 'series_code'],
    handler: asPodcaster(seriesEpisodes, 'auth_token'),
  },
  {
    path: 'podcaster/podcaster_episodes',
    recipe: ['P', 'S', 'current_page', lit('10')],
    handler: asPodcaster(allEpisodes, 'auth_token'),
  },
  {
    path: 'podcaster/episode_detail',
    recipe: ['P', 'S', 'episode_code'],
    handler: asPodcaster(episodeDetail, 'auth_token'),
  },
  {
    path: 'podcaster/episode_update',
    recipe: ['P', 'S', 'episode_code'],
    handler: asPodcaster(episodeUpdate, 'auth_token'),
  },
  // This one carries the token as `auth_code`.
  { path: 'podcaster/episode_add', recipe: ['P', 'S', 'series_code'], handler: asPodcaster(episodeAdd, 'auth_code') },
  { path: 'podcaster/episode_core_category', recipe: ['S', 'P'], handler: asPodcaster(coreCategories, 'auth_token') },
  { path: 'podcaster/bgm_list', recipe: ['P', 'S', 'current_page'], handler: asPodcaster(bgmList, 'auth_token') },
];

export function registerPodcasterEndpoints(state: ServerState): void {
  // Registers on the given state, so each server that is created gets its own set.
  for (const endpoint of ENDPOINTS) registerEndpoint(state, endpoint);
}
