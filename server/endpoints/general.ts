// Session tokens, the session description, reference lists, genres and themes.
import { fail, ok } from '../envelope';
import { lit } from '../hash';
import type { CategorySeed, SessionDescriptionSettings, ThemeSeed, VersionRule } from '../seed/accounts';
import { seedSessionDescription } from '../seed/accounts';
import { episodeJson, type EpisodeRow, episodesOf, langOf, viewerFor } from '../seed/catalogue';
import {
  authorizeTempToken,
  isUserType,
  issueTempToken,
  type Session,
  sessionFor,
  listenerOf,
  withLiveSession,
} from '../sessions';
import { registerEndpoint, type ServerState } from '../state';
import type { Row } from '../store';

/**
 * Serves the session and reference side of the API: exchanging tokens, describing a session, and
 * listing reference data, genres and themes. A client gets a temporary token from `token`, trades
 * it for a session token at `token/authorize`, and uses that one for the endpoints wrapped in
 * withLiveSession. Handlers read the shared server state and build plain rows, with the first
 * argument of `ok` landing under `output` and the second beside it. The session description
 * settings also live in that state, so a change by the test control shows in later `token/info`
 * replies.
 */
export const DEFAULT_PAGE_SIZE = 10;

/** A positive whole number from a form field; null when it is not one. */
export function positiveInt(text: string): number | null {
  // Digits only: an empty text, a sign, a space or a decimal point gives null, while leading zeros
  // pass, so "007" is 7.
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  // Zero is refused because pages count from 1. Numbers above the safe integer range are refused
  // because they can no longer be told apart exactly.
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/** One page of a list and the page count (0 for an empty list). */
export function pageOf<T>(list: readonly T[], page: number, size: number): { items: T[]; totalPage: number } {
  // With 25 items and size 10, page 3 is slice(20, 30) and holds 5 items, and the page count is 3.
  // A page past the end gives no items but the same count. Both numbers must be at least 1.
  return { items: list.slice((page - 1) * size, page * size), totalPage: Math.ceil(list.length / size) };
}

// Keys of the session description's profile, as the app reads them.
const LOGIN_INFO_KEYS = [
  'user_type',
  'member_code',
  'profile_image',
  'display_name',
  'user_email',
  'gender',
  'dob',
  'country_id',
  'credibility_rank',
  'credibility_rank_txt',
  'full_mobile_number',
  'is_agree_story_comment_policy',
  'podcaster_name',
  'channel_name',
  'channel_short_desc',
  'podcaster_code',
  'podcaster_id',
  'premier',
  'unread_notification',
  'totalNotification',
] as const;

function accountOf(state: ServerState, session: Session): Row | null {
  // A guest session has no member code, and an ended one keeps its code but no longer counts as
  // logged in. Both give null, which buildTokenInfo reports as not logged in.
  if (session.memberCode === null || session.endedAt !== null) return null;
  // The user type decides where memberCode is looked up: "mb" among the listeners by member_code,
  // any other type among the podcaster accounts by podcaster_code.
  if (session.userType === 'mb') return state.store.listeners.find((l) => l.member_code === session.memberCode) ?? null;
  return state.store.podcasterAccounts.find((p) => p.podcaster_code === session.memberCode) ?? null;
}

function loginInfo(account: Row): Row {
  const info: Row = {};
  // Copies only the listed keys, so other account fields stay out of the reply. A key whose value
  // is undefined is left out, while null is passed on.
  for (const key of LOGIN_INFO_KEYS) if (account[key] !== undefined) info[key] = account[key];
  if (typeof account.mobile_dialcode === 'string' && typeof account.mobile_number === 'string') {
    // Built from its two parts and put in place of a stored full number, so "60" and "123456" give
    // "60123456". When a part is not a text, the copied value stays.
    info.full_mobile_number = account.mobile_dialcode + account.mobile_number;
  }
  return info;
}

/**
 * Only missing, null and empty values count as not filled in; 0 and false are answers.
 */
function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function versionEntry(mobileType: string, rule: VersionRule): Row {
  return {
    mobile_type: mobileType,
    ...(rule.version === null ? {} : { version: rule.version }),
    force_update: rule.force_update,
    is_maintenance: rule.is_maintenance,
  };
}

/**
 * One non-empty list is enough. A field that is missing or not an array counts as following
 * nothing.
 */
function followsAnything(account: Row): boolean {
  return ['followed_channels', 'followed_episodes', 'followed_series'].some(
    (k) => Array.isArray(account[k]) && (account[k] as unknown[]).length > 0,
  );
}

/** The session description (`token_info`) of a session; the podcaster group can serve it too. */
export function buildTokenInfo(state: ServerState, session: Session): Row {
  const settings = state.store.accounts.sessionDescription;
  const account = accountOf(state, session);
  // A guest still gets a full description, with null login info and the account flags off. An
  // account counts as activated unless its `activated` is exactly false, so a missing field means
  // activated. The profile is complete only when all five named fields are filled.
  return {
    token_is_login: { is_login: account !== null },
    token_login_info: account === null ? null : loginInfo(account),
    version_info: [versionEntry('ANDROID', settings.android), versionEntry('IOS', settings.ios)],
    token_is_activated: { is_activated: account !== null && account.activated !== false ? 1 : 0 },
    is_profile_complete: {
      is_profile_complete:
        account !== null &&
        ['display_name', 'user_email', 'gender', 'dob', 'country_id'].every((k) => filled(account[k])),
    },
    is_any_follow: { is_follow: account !== null && followsAnything(account) },
    story_setting: { ...settings.story_setting },
    system_setting: { ...settings.system_setting },
  };
}

/**
 * A partial change: a field left undefined keeps its present setting, so false and 0 are real
 * values and not gaps.
 */
export interface SessionDescriptionPatch {
  /** Android: null or "" leaves `version` out of the rule. */
  version?: string | null;
  force_update?: string;
  is_maintenance?: string;
  story_comment_limit?: number;
  can_show_story?: boolean;
  system_maintenance?: boolean;
  server_down?: boolean;
}

/** Changes what later session descriptions say; `reset` first goes back to the seeded settings. */
export function setSessionDescription(
  state: ServerState,
  patch: SessionDescriptionPatch,
  reset = false,
): SessionDescriptionSettings {
  const accounts = state.store.accounts;
  if (reset) accounts.sessionDescription = seedSessionDescription();
  // Read after the reset, because the reset replaces the whole object. A reference taken earlier
  // would send the patch to the discarded settings.
  const s = accounts.sessionDescription;
  // An empty text is stored as null, and versionEntry then drops the `version` key from the reply.
  if (patch.version !== undefined) s.android.version = patch.version === '' ? null : patch.version;
  if (patch.force_update !== undefined) s.android.force_update = patch.force_update;
  if (patch.is_maintenance !== undefined) s.android.is_maintenance = patch.is_maintenance;
  if (patch.story_comment_limit !== undefined) s.story_setting.story_comment_limit = patch.story_comment_limit;
  if (patch.can_show_story !== undefined) s.story_setting.can_show_story = patch.can_show_story;
  if (patch.system_maintenance !== undefined) s.system_setting.system_maintenance = patch.system_maintenance;
  if (patch.server_down !== undefined) s.system_setting.server_down = patch.server_down;
  return s;
}

function categoryJson(c: CategorySeed, language: 'en' | 'cn_sm'): Row {
  // Works down the tree, handing the same language to each level. A category without children gets
  // an empty list, which ends the recursion and sets dependent_exists to false.
  const children = (c.children ?? []).map((child) => categoryJson(child, language));
  return {
    id: c.id,
    cat_name: c[language],
    cat_level: c.level,
    dependant_id: c.parent,
    dependent_exists: children.length > 0,
    children,
  };
}

function themeEpisodes(state: ServerState, theme: ThemeSeed): EpisodeRow[] {
  const episodes = episodesOf(state.store);
  if (theme.episode_codes !== null) {
    // Keeps the order of the theme's own code list, not that of the store. A code without an
    // episode adds nothing.
    return theme.episode_codes.flatMap((code) => episodes.filter((e) => e.episode_code === code));
  }
  const themes = state.store.accounts.themes;
  // indexOf compares by identity, so the theme must be the very object held in the store. A copy
  // would give -1 and match no episode.
  const index = themes.indexOf(theme);
  // A theme without a code list takes the episodes whose position matches its own. With 4 themes,
  // the one at index 1 gets positions 1, 5, 9 and so on.
  return episodes.filter((_e, i) => i % themes.length === index);
}

function themeJson(theme: ThemeSeed, episodeList: Row[]): Row {
  return {
    theme_code: theme.theme_code,
    english_title: theme.english_title,
    chinese_title: theme.chinese_title,
    episode_list: episodeList,
  };
}

function flag(text: string): boolean | undefined {
  // Undefined tells setSessionDescription to leave the setting alone. Any other text outside the
  // three accepted ones, such as "0" or "n", means false.
  if (text === '') return undefined;
  return text === 'true' || text === '1' || text === 'Y';
}

export function registerGeneralEndpoints(state: ServerState): void {
  registerEndpoint(state, {
    path: 'token',
    recipe: [lit('and'), 'S', 'notification_token'],
    handler: ({ fields }, st) => {
      if (!isUserType(fields.user_type)) return fail(0, 'Invalid user type.');
      return ok({ temp_token: issueTempToken(st, fields.user_type, fields.notification_token) });
    },
  });

  registerEndpoint(state, {
    path: 'token/authorize',
    recipe: ['S', 'temp_token'],
    handler: ({ fields }, st) => {
      if (!isUserType(fields.user_type)) return fail(0, 'Invalid user type.');
      // Swaps the temporary token issued by `token` for a session token. Null means the swap was
      // refused, and no session token is returned.
      const token = authorizeTempToken(st, fields.temp_token, fields.user_type);
      if (token === null) return fail(0, 'Invalid or expired temporary token.');
      return ok({ auth_token: token });
    },
  });

  registerEndpoint(state, {
    path: 'token/info',
    recipe: ['S', 'A'],
    handler: withLiveSession(({ token }, st) => {
      const session = sessionFor(st, token);
      if (session === null) return fail(0, 'Invalid session token.');
      return ok({}, { token_info: buildTokenInfo(st, session) });
    }),
  });

  registerEndpoint(state, {
    path: 'list',
    recipe: ['S', 'A'],
    handler: withLiveSession((_req, st) => {
      const lists = st.store.accounts.referenceLists;
      return ok(
        {},
        {
          language_list: lists.language_list,
          gender_list: lists.gender_list,
          dial_code_list: lists.dial_code_list,
          country_list: lists.country_list,
          delete_reason_list: lists.delete_reason_list,
          // The same reasons under the key the reply model reads.
          deletion_reason: lists.delete_reason_list,
          report_reason: lists.report_reason,
        },
      );
    }),
  });

  registerEndpoint(state, {
    path: 'list/genre',
    recipe: ['language_code', 'S', 'A'],
    handler: withLiveSession(({ fields }, st) => {
      const language = fields.language_code;
      // The code is used as a property name on the category seeds, so only the two languages they
      // hold may pass.
      if (language !== 'en' && language !== 'cn_sm') return fail(0, 'Invalid language code.');
      const genres = st.store.accounts.genres;
      return ok(
        {},
        {
          language_list: genres.genres.map((c) => categoryJson(c, language)),
          core_list: genres.core.map((c) => categoryJson(c, language)),
        },
      );
    }),
  });

  registerEndpoint(state, {
    path: 'theme_list',
    recipe: ['S', 'A'],
    handler: withLiveSession(({ token }, st) => {
      const viewer = viewerFor(st.store, listenerOf(st, token));
      // Each theme shows at most its first 10 episodes; the rest are reached through theme_detail.
      // Themes that end up without episodes are dropped after the rows are built.
      const themeList = st.store.accounts.themes
        .map((t) =>
          themeJson(
            t,
            themeEpisodes(st, t)
              .slice(0, DEFAULT_PAGE_SIZE)
              .map((e) => episodeJson(st.store, e, { viewer })),
          ),
        )
        .filter((t) => (t.episode_list as Row[]).length > 0);
      return ok({}, { theme_list: themeList });
    }),
  });

  registerEndpoint(state, {
    path: 'theme_detail',
    recipe: ['S', 'A', 'theme_code'],
    handler: withLiveSession(({ fields, token }, st) => {
      const theme = st.store.accounts.themes.find((t) => t.theme_code === fields.theme_code);
      if (!theme) return fail(0, 'Theme not found.');
      const page = positiveInt(fields.current_page);
      // An empty page_size falls back to the default, but a wrong one is refused. current_page has
      // no fallback, so an empty one fails the check below.
      const size = fields.page_size === '' ? DEFAULT_PAGE_SIZE : positiveInt(fields.page_size);
      if (page === null || size === null) return fail(0, 'Invalid page.');
      // total_page counts all episodes of the theme, so a page past the end answers with an empty
      // list and the true count.
      const { items, totalPage } = pageOf(themeEpisodes(st, theme), page, size);
      const opts = { viewer: viewerFor(st.store, listenerOf(st, token)), lang: langOf(fields.language_code) };
      return ok(
        { total_page: totalPage },
        {
          theme_detail: themeJson(
            theme,
            items.map((e) => episodeJson(st.store, e, opts)),
          ),
        },
      );
    }),
  });

  // Test control: what the session description says about the Android version, maintenance and
  // the story settings. Posted as a form with the `key` header; `reset=1` restores the seed first.
  registerEndpoint(state, {
    path: '__test/session-description',
    recipe: null,
    handler: ({ fields, fieldOrder }, st) => {
      // Tells a field that was sent empty from one that was not sent: an empty `version` removes
      // the version from the rule, while leaving it out keeps the present one.
      const has = (name: string): boolean => fieldOrder.includes(name);
      const limit = fields.story_comment_limit;
      // Checked before anything changes, so a refused request leaves the settings, and a requested
      // reset, undone.
      if (has('story_comment_limit') && positiveInt(limit) === null)
        return fail(0, 'story_comment_limit must be a positive integer.');
      const settings = setSessionDescription(
        st,
        {
          version: has('version') ? fields.version : undefined,
          force_update: has('force_update') ? fields.force_update : undefined,
          is_maintenance: has('is_maintenance') ? fields.is_maintenance : undefined,
          story_comment_limit: has('story_comment_limit') ? Number(limit) : undefined,
          can_show_story: flag(fields.can_show_story),
          system_maintenance: flag(fields.system_maintenance),
          server_down: flag(fields.server_down),
        },
        fields.reset === '1' || fields.reset === 'true',
      );
      return ok({ session_description: settings });
    },
  });
}
