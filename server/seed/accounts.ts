// Listener accounts, the reference lists, genres, themes and the session description settings.
import { md5 } from '../hash';
import type { Row } from '../row';
import { createSessionTable, type SessionTable } from '../session_table';

/** Plain passwords of the seeded listeners, for tests and demos; the store keeps only their MD5. */
export const SEED_PASSWORDS = { activated: 'Listen123', pending: 'Pending123', library: 'Library123' } as const;

/** The code `podcast/activate` accepts for any account. */
export const ACTIVATION_CODE = '123456';
/** The code `podcast/request_reset` hands out. */
export const RESET_CODE = '654321';

export const ACTIVATED_LISTENER = { dialCode: '60', mobile: '123456789', memberCode: 'MB00001' } as const;
export const PENDING_LISTENER = { dialCode: '852', mobile: '61234567', memberCode: 'MB00002' } as const;
/**
 * A listener whose library fills three pages of every list. Its member code is outside the
 * numbered ones, so a new sign-up still gets the next number.
 */
export const LIBRARY_LISTENER = { dialCode: '60', mobile: '176543210', memberCode: 'MBL0001' } as const;
/** How many podcasters, series and earlier plays the library listener starts with. */
export const LIBRARY_LISTENER_SIZE = 24;

const numbered = (prefix: string, width: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(width, '0')}`);

/**
 * Listener rows. Besides the profile keys that the session description sends, each row holds
 * `password_md5`, `activated` and the codes it follows: `followed_channels` (`podcaster_code`
 * of `store.podcasters`), `followed_episodes` (`episode_code` of `store.episodes`) and
 * `followed_series` (`series_code` of `store.series`). Follow endpoints of other groups update
 * those lists; `member/follow_list` reads them. `starter_play_count`, when present, is how many
 * earlier plays the account's library starts with.
 */
export function seedListeners(): Row[] {
  return [
    {
      member_code: ACTIVATED_LISTENER.memberCode,
      mobile_dialcode: ACTIVATED_LISTENER.dialCode,
      mobile_number: ACTIVATED_LISTENER.mobile,
      password_md5: md5(SEED_PASSWORDS.activated),
      activated: true,
      user_type: 'mb',
      display_name: 'Mei Ling Tan',
      user_email: 'meiling.tan@example.com',
      gender: 'F',
      dob: '1994-06-18',
      country_id: 1,
      profile_image: '/site/img/profile/mb00001.jpg',
      credibility_rank: 3,
      credibility_rank_txt: 'Trusted Listener',
      is_agree_story_comment_policy: true,
      followed_channels: [],
      followed_episodes: [],
      followed_series: [],
    },
    {
      member_code: PENDING_LISTENER.memberCode,
      mobile_dialcode: PENDING_LISTENER.dialCode,
      mobile_number: PENDING_LISTENER.mobile,
      password_md5: md5(SEED_PASSWORDS.pending),
      activated: false,
      user_type: 'mb',
      display_name: '陈志明',
      user_email: '',
      gender: '',
      dob: '',
      country_id: null,
      profile_image: '',
      credibility_rank: 0,
      credibility_rank_txt: 'New Listener',
      is_agree_story_comment_policy: false,
      followed_channels: [],
      followed_episodes: [],
      followed_series: [],
    },
    {
      member_code: LIBRARY_LISTENER.memberCode,
      mobile_dialcode: LIBRARY_LISTENER.dialCode,
      mobile_number: LIBRARY_LISTENER.mobile,
      password_md5: md5(SEED_PASSWORDS.library),
      activated: true,
      user_type: 'mb',
      display_name: 'Aisha Rahman',
      user_email: 'aisha.rahman@example.com',
      gender: 'F',
      dob: '1988-11-02',
      country_id: 1,
      profile_image: '/site/img/profile/mbl0001.jpg',
      credibility_rank: 2,
      credibility_rank_txt: 'Regular Listener',
      is_agree_story_comment_policy: true,
      followed_channels: numbered('PD', 4, LIBRARY_LISTENER_SIZE),
      followed_episodes: [],
      followed_series: numbered('SR', 4, LIBRARY_LISTENER_SIZE),
      starter_play_count: LIBRARY_LISTENER_SIZE,
    },
  ];
}

/** One platform's version rule; `version` null leaves the key out, so the app falls back to "1.0.0". */
export interface VersionRule {
  version: string | null;
  force_update: string;
  is_maintenance: string;
}

/** What every session description carries besides the account's own state. */
export interface SessionDescriptionSettings {
  android: VersionRule;
  ios: VersionRule;
  system_setting: { system_maintenance: boolean; server_down: boolean };
  story_setting: { can_show_story: boolean; story_comment_limit: number };
}

export function seedSessionDescription(): SessionDescriptionSettings {
  return {
    android: { version: '1.0.0', force_update: 'N', is_maintenance: 'N' },
    ios: { version: '1.0.0', force_update: 'N', is_maintenance: 'N' },
    system_setting: { system_maintenance: false, server_down: false },
    story_setting: { can_show_story: true, story_comment_limit: 30 },
  };
}

export interface ReferenceLists {
  language_list: Row[];
  gender_list: Row[];
  dial_code_list: Row[];
  country_list: Row[];
  delete_reason_list: Row[];
  report_reason: Row[];
}

export function seedReferenceLists(): ReferenceLists {
  return {
    language_list: [
      { language_code: 'en', language: 'English' },
      { language_code: 'cn_sm', language: '简体中文' },
    ],
    // Grouped by language, as the app reads them from its cached copy.
    gender_list: [
      {
        language_code: 'en',
        gender: [
          { code: 'M', name: 'Male' },
          { code: 'F', name: 'Female' },
          { code: 'O', name: 'Prefer not to say' },
        ],
      },
      {
        language_code: 'cn_sm',
        gender: [
          { code: 'M', name: '男' },
          { code: 'F', name: '女' },
          { code: 'O', name: '不愿透露' },
        ],
      },
    ],
    dial_code_list: [
      { dial_code: '60', country_name: 'Malaysia' },
      { dial_code: '65', country_name: 'Singapore' },
      { dial_code: '86', country_name: 'China' },
      { dial_code: '852', country_name: 'Hong Kong' },
      { dial_code: '886', country_name: 'Taiwan' },
      { dial_code: '62', country_name: 'Indonesia' },
      { dial_code: '66', country_name: 'Thailand' },
      { dial_code: '1', country_name: 'United States' },
      { dial_code: '44', country_name: 'United Kingdom' },
      { dial_code: '61', country_name: 'Australia' },
    ],
    country_list: [
      { id: 1, country_name: 'Malaysia' },
      { id: 2, country_name: 'Singapore' },
      { id: 3, country_name: 'China' },
      { id: 4, country_name: 'Hong Kong' },
      { id: 5, country_name: 'Taiwan' },
      { id: 6, country_name: 'Indonesia' },
      { id: 7, country_name: 'Thailand' },
      { id: 8, country_name: 'United States' },
      { id: 9, country_name: 'United Kingdom' },
      { id: 10, country_name: 'Australia' },
    ],
    delete_reason_list: [
      {
        language_code: 'en',
        reason: [
          { code: 1, deletion_reason: 'I no longer listen to podcasts' },
          { code: 2, deletion_reason: 'I found another app I prefer' },
          { code: 3, deletion_reason: 'I have privacy concerns' },
          { code: 4, deletion_reason: 'I receive too many notifications' },
          { code: 5, deletion_reason: 'Other' },
        ],
      },
      {
        language_code: 'cn_sm',
        reason: [
          { code: 1, deletion_reason: '我不再收听播客' },
          { code: 2, deletion_reason: '我找到了更喜欢的应用' },
          { code: 3, deletion_reason: '我担心隐私问题' },
          { code: 4, deletion_reason: '通知太多' },
          { code: 5, deletion_reason: '其他' },
        ],
      },
    ],
    report_reason: [
      {
        language_code: 'en',
        reason: [
          { report_reason: 'Spam or advertising' },
          { report_reason: 'Harassment or hate speech' },
          { report_reason: 'Inappropriate content' },
          { report_reason: 'Other' },
        ],
      },
      {
        language_code: 'cn_sm',
        reason: [
          { report_reason: '垃圾信息或广告' },
          { report_reason: '骚扰或仇恨言论' },
          { report_reason: '不当内容' },
          { report_reason: '其他' },
        ],
      },
    ],
  };
}

/** A genre or core-category node with its names in both server languages. */
export interface CategorySeed {
  id: number;
  en: string;
  cn_sm: string;
  level: number;
  parent: number;
  children?: CategorySeed[];
}

export interface GenreSeed {
  /** Sent as `language_list` of `list/genre`. */
  genres: CategorySeed[];
  /** Sent as `core_list`. */
  core: CategorySeed[];
}

export function seedGenres(): GenreSeed {
  const g = (id: number, en: string, cn: string): CategorySeed => ({ id, en, cn_sm: cn, level: 1, parent: 0 });
  const child = (id: number, parent: number, en: string, cn: string): CategorySeed => ({
    id,
    en,
    cn_sm: cn,
    level: 2,
    parent,
  });
  return {
    genres: [
      g(101, 'News & Politics', '新闻与时事'),
      g(102, 'Business', '商业财经'),
      g(103, 'Comedy', '喜剧'),
      g(104, 'Education', '教育'),
      g(105, 'Health & Fitness', '健康与健身'),
      g(106, 'Music', '音乐'),
      g(107, 'Technology', '科技'),
      g(108, 'Stories', '故事'),
    ],
    core: [
      {
        ...g(201, 'Lifestyle', '生活'),
        children: [child(211, 201, 'Food', '美食'), child(212, 201, 'Travel', '旅行')],
      },
      {
        ...g(202, 'Knowledge', '知识'),
        children: [child(221, 202, 'History', '历史'), child(222, 202, 'Science', '科学')],
      },
      {
        ...g(203, 'Entertainment', '娱乐'),
        children: [child(231, 203, 'Film & TV', '影视'), child(232, 203, 'Talk Shows', '脱口秀')],
      },
    ],
  };
}

/** A themed collection; its episodes are picked from `store.episodes` when it is served. */
export interface ThemeSeed {
  theme_code: string;
  english_title: string;
  chinese_title: string;
  /**
   * The `episode_code`s of its episodes, in order. null: every episode whose position in
   * `store.episodes` leaves this theme's index when divided by the number of themes.
   */
  episode_codes: string[] | null;
}

export function seedThemes(): ThemeSeed[] {
  return [
    { theme_code: 'TH001', english_title: 'Morning Commute', chinese_title: '通勤路上', episode_codes: null },
    { theme_code: 'TH002', english_title: 'Late Night Stories', chinese_title: '深夜故事', episode_codes: null },
    { theme_code: 'TH003', english_title: 'Learn Something New', chinese_title: '每天学一点', episode_codes: null },
  ];
}

export interface AccountsData {
  referenceLists: ReferenceLists;
  genres: GenreSeed;
  themes: ThemeSeed[];
  /** Switchable by tests: `setSessionDescription` or `POST /app/api/__test/session-description`. */
  sessionDescription: SessionDescriptionSettings;
  sessions: SessionTable;
}

export function seedAccounts(): AccountsData {
  return {
    referenceLists: seedReferenceLists(),
    genres: seedGenres(),
    themes: seedThemes(),
    sessionDescription: seedSessionDescription(),
    sessions: createSessionTable(),
  };
}
