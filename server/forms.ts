// The order in which each endpoint's form sends its parts, as the API describes it. The service
// reads fields by name, but the app builds every form in one fixed order: a part out of place, missing
// or unknown shows a form built wrongly, so the stand-in refuses it like a wrong hash.

/**
 * Part names in order, text fields and file parts alike; a name ending in "?" may be left out.
 * An endpoint may accept several orders (a field whose place depends on which others are sent).
 */
export type FormRecipe = readonly string[];

/**
 * Spread into the channel_list and series_list recipes after the paging fields, so an edit here
 * changes both. Each filter may be left out, but those sent must keep this order: search_keyword
 * may come without search_latest, yet not before it.
 */
const LISTENER_PAGE_FILTERS = ['search_latest?', 'search_popular?', 'search_keyword?', 'search_category?'];
/**
 * A whole recipe rather than a fragment: the complaint, suspend and pin endpoints each use this
 * same array as their single accepted order, so an edit here changes all three. The hash comes
 * third, unlike in the many forms that open with it.
 */
const COMMENT_ACTION = ['auth_token', 'msg_id', 'hash', 'story_code'];

/**
 * Maps an endpoint path, without outer slashes, to the orders it accepts, one inner array for
 * each. Names are compared character by character, so keep each endpoint's own spelling, such as
 * pageSize in podcaster/bgm_list beside page_size elsewhere. Order differs between similar
 * endpoints too: page_size precedes current_page in member/recently_play but follows it in
 * follow_latest_episode. Where several orders are listed, the first one supplies the reason when
 * none fits.
 */
export const FORM_RECIPES: Readonly<Record<string, readonly FormRecipe[]>> = {
  // Session and reference lists.
  token: [['hash', 'notification_token', 'mobile_os', 'user_type']],
  'token/authorize': [['hash', 'temp_token', 'user_type']],
  'token/info': [['hash', 'auth_token']],
  theme_list: [['hash']],
  list: [['hash']],
  'list/genre': [['hash', 'auth_token', 'language_code']],
  theme_detail: [['hash', 'theme_code', 'current_page', 'page_size', 'language_code']],

  // Catalogue and library.
  channel_list: [['hash', 'auth_token', 'current_page', 'page_size', ...LISTENER_PAGE_FILTERS]],
  series_list: [['hash', 'auth_token', 'current_page', 'page_size', ...LISTENER_PAGE_FILTERS]],
  episode_list: [
    [
      'hash',
      'auth_token',
      'current_page',
      'page_size',
      'podcaster_code',
      'search_keyword?',
      'search_category?',
      'home_page?',
      'core_id?',
      'random_number?',
    ],
  ],
  channel_latest_episode: [['hash', 'auth_token', 'current_page', 'page_size', 'podcaster_code']],
  series_detail: [['hash', 'auth_token', 'series_code']],
  episode_detail: [['hash', 'auth_token', 'episode_code', 'language_code']],
  channel_detail: [['hash', 'auth_token', 'podcaster_code']],
  weekly_top_list: [['hash', 'auth_token', 'page_size', 'current_page', 'type']],
  popular_episode: [['hash', 'auth_token']],
  'member/recently_play': [['hash', 'auth_token', 'page_size', 'current_page']],
  follow_latest_episode: [['hash', 'auth_token', 'current_page', 'page_size']],
  'member/get_playlist': [['hash', 'auth_token']],
  'member/get_playlist_detail': [['hash', 'auth_token', 'playlist_code']],
  'member/playlist_add_episode': [['hash', 'auth_token', 'playlist_code', 'episode_list']],
  'member/playlist_delete_episode': [['hash', 'auth_token', 'playlist_code', 'episode_list']],
  like: [['hash', 'type', 'auth_token', 'item_code']],
  follow: [['hash', 'auth_token', 'type', 'item_code', 'action_type']],
  notification: [['hash', 'auth_token', 'item_code']],
  share: [['hash', 'type', 'auth_token', 'item_code', 'platform', 'device']],
  'ads/airads': [['hash', 'auth_token', 'episode_code']],
  'ads/airadsplay': [['hash', 'auth_token', 'token', 'device_id', 'user_ip', 'airads_code']],
  'ads/banner': [['hash', 'current_page', 'auth_token', 'page_size']],
  // The hash follows the ads id when there is one, else the story code.
  'ads/click': [
    ['auth_token', 'token', 'device_id', 'user_ip', 'ads_id?', 'hash?', 'story_code?', 'type'],
    ['auth_token', 'token', 'device_id', 'user_ip', 'story_code', 'hash', 'type'],
  ],

  // Listener accounts; login and logout are shared with podcasters.
  'podcast/login': [
    ['mobile_dialcode', 'mobile_number', 'login_type', 'auth_token', 'password', 'hash'],
    ['podcaster_login', 'login_type', 'auth_token', 'password', 'hash'],
  ],
  'podcast/logout': [['hash', 'auth_token', 'login_type']],
  'podcast/register': [['hash', 'auth_token', 'member_name', 'member_dialcode', 'member_mobile', 'member_pwd']],
  'podcast/activate': [['hash', 'auth_token', 'activation_code']],
  'podcast/request_activate': [['hash', 'auth_token']],
  'podcast/request_reset': [['hash', 'auth_token', 'mobile_dialcode', 'mobile_number']],
  'podcast/verify_reset': [['hash', 'auth_token', 'reset_code', 'mobile_number', 'mobile_dialcode']],
  'podcast/reset_password': [['hash', 'auth_token', 'reset_code', 'mobile_number', 'mobile_dialcode', 'password']],
  'member/change_password': [['hash', 'auth_token', 'current_pwd', 'nw_pwd']],
  'member/delete_account': [['hash', 'auth_token', 'password', 'delete_reason']],
  'member/update_profile': [
    ['hash', 'auth_token', 'display_name', 'birthday', 'gender', 'country', 'user_email', 'image?'],
  ],
  'member/follow_list': [['hash', 'auth_token', 'page_size', 'current_page', 'type']],
  complete_play: [
    [
      'hash',
      'auth_token',
      'episode_code',
      'device_id',
      'user_ip',
      'complete_percentage',
      'play_until',
      'mark_as_played?',
    ],
  ],

  // Bubbles and voice comments.
  'bubble/list': [['hash', 'auth_token', 'current_page', 'page_size', 'podcaster_code?']],
  'bubble/comment_list': [['hash', 'auth_token', 'current_page', 'page_size', 'code', 'type']],
  'bubble/comment': [['hash', 'auth_token', 'token', 'user_ip', 'story_code', 'device_id', 'comment']],
  'bubble/comment_report': [['hash', 'auth_token', 'token', 'user_ip', 'comment_id', 'reason']],
  'bubble/comment_delete': [['hash', 'auth_token', 'comment_id', 'user_type']],
  'bubble/comment_agree': [['hash', 'auth_token']],

  // Podcaster session, profile, bubbles and notifications.
  'podcaster/token_info': [['auth_token', 'hash']],
  'podcaster/podcaster_general_detail': [['auth_token']],
  'podcaster/change_password': [['hash', 'admin_auth_token', 'current_password', 'new_password']],
  'podcaster/forgot_password': [['hash', 'admin_login_id', 'admin_email', 'auth_token']],
  'podcaster/update_profile': [
    ['auth_token', 'hash', 'txtChannelDesc', 'premier_status?', 'premier_episode_id?', 'profile_image?'],
  ],
  'podcaster/bubble_add': [['auth_token', 'hash', 'story_caption?', 'bubble_image?', 'bubble_audio?']],
  'podcaster/bubble_update': [
    [
      'auth_token',
      'hash',
      'story_code',
      'is_remove_audio?',
      'is_remove_image?',
      'story_caption?',
      'bubble_image?',
      'bubble_audio?',
    ],
  ],
  'podcaster/bubble_list': [['auth_token', 'hash', 'page_size', 'current_page']],
  'podcaster/bubble_comment_list': [['hash', 'auth_token', 'current_page', 'page_size', 'story_code']],
  'podcaster/bubble_complaint_list': [COMMENT_ACTION],
  'podcaster/bubble_suspend_comment': [COMMENT_ACTION],
  'podcaster/bubble_pin_comment': [COMMENT_ACTION],
  'podcaster/podcaster_notification_list': [['hash', 'current_page']],
  'podcaster/podcaster_read_notification': [['hash', 'admin_msg_id']],

  // Podcaster series, episodes and background music.
  'podcaster/series_list': [['hash', 'auth_token', 'current_page', 'page_size']],
  'podcaster/series_detail': [['auth_token', 'hash', 'series_code']],
  'podcaster/series_add': [
    ['hash', 'auth_token', 'series_title', 'series_desc', 'series_status', 'release_date?', 'series_image'],
  ],
  'podcaster/series_update': [
    [
      'hash',
      'auth_token',
      'series_status',
      'series_code',
      'series_title',
      'series_desc',
      'release_date',
      'premier_status?',
      'premier_episode_id?',
      'series_image?',
    ],
  ],
  get_series_episode_list: [['hash', 'series_id?']],
  'podcaster/episode_list': [['auth_token', 'hash', 'series_code']],
  'podcaster/podcaster_episodes': [['auth_token', 'hash', 'current_page', 'page_size']],
  'podcaster/episode_detail': [['hash', 'episode_code', 'auth_token']],
  'podcaster/episode_update': [
    [
      'auth_token',
      'hash',
      'episode_code',
      'episode_status',
      'episode_title',
      'episode_desc',
      'category',
      'core_list',
      'release_date?',
      'episode_image?',
    ],
  ],
  'podcaster/episode_add': [
    [
      'hash',
      'auth_code',
      'series_code',
      'episode_title',
      'episode_desc',
      'release_date',
      'episode_status',
      'core_list?',
      'category?',
      'app_recorded_audio?',
      'episode_audio',
      'episode_image?',
    ],
  ],
  'podcaster/episode_core_category': [['auth_token', 'hash']],
  'podcaster/bgm_list': [['auth_token', 'hash', 'current_page', 'pageSize']],
};

/** Why the parts do not follow the recipe, or null when they do. */
function mismatch(parts: readonly string[], recipe: FormRecipe): string | null {
  // Drops the optional mark so that required and optional names alike count as known: "image?" is
  // looked up as "image".
  const names = new Set(recipe.map((e) => e.replace(/\?$/, '')));
  // Unknown names are looked for before the order is checked, so an extra part is reported as
  // such. With the recipe hash, page and the parts hash, extra, page, the walk below would stop at
  // page and call "extra" out of place instead.
  const unexpected = parts.find((p) => !names.has(p));
  if (unexpected !== undefined) return `"${unexpected}" not expected`;
  // Index of the next unmatched part. It moves only on a match, so the parts before it have been
  // matched in recipe order, and a repeated part stays behind to be reported.
  let at = 0;
  for (const entry of recipe) {
    const optional = entry.endsWith('?');
    const name = optional ? entry.slice(0, -1) : entry;
    // A match consumes one part; an optional entry that does not match is passed over and not
    // tried again. A required one ends the walk: if its name was sent elsewhere, the part standing
    // in its place is blamed, otherwise the entry is missing. For the recipe hash, auth_token,
    // page, the parts auth_token, hash, page give "auth_token" out of place, while hash, page give
    // "auth_token" missing. Past the last part the index reads undefined, which matches no name.
    if (parts[at] === name) at += 1;
    else if (!optional) return parts.includes(name) ? `"${parts[at]}" out of place` : `"${name}" missing`;
  }
  // Parts left over here have known names but came too late or twice. For the recipe hash, page,
  // the parts hash, page, page leave the index at 2 of 3, and the second page is named.
  return at < parts.length ? `"${parts[at]}" out of place` : null;
}

/** Null when the parts, in arrival order, follow one of the recipes; otherwise what is wrong with the first. */
export function checkFormOrder(parts: readonly string[], recipes: readonly FormRecipe[]): string | null {
  let first: string | null = null;
  for (const recipe of recipes) {
    const reason = mismatch(parts, recipe);
    // One fitting recipe is enough; a reason kept from an earlier one is discarded.
    if (reason === null) return null;
    // Later reasons are ignored, so the message speaks of the first listed recipe. A podcast/login
    // form that starts with podcaster_login but lacks its hash is reported as "podcaster_login"
    // not expected, although the second recipe's reason is "hash" missing.
    first ??= reason;
  }
  // An empty recipe list skips the loop and gives null, the same result as an accepted form.
  return first;
}
