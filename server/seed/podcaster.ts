// The podcaster account and its studio data: notifications, background-music tracks, complaints
// against bubble comments and the figures behind the dashboard. The channel itself (series,
// episodes, bubbles and their comments) is the catalogue podcaster the account names.
// Regenerate the background-music clips: npx tsx server/seed/podcaster.ts   (needs ffmpeg)
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { md5 } from '../hash';
import { AUDIO_DIR, makeClip } from '../make_audio';
import type { Row } from '../row';
import { episodeFileUrl } from './media';

/** A row of `store.podcasterAccounts`. */
export interface PodcasterAccount extends Row {
  podcaster_login: string;
  /** MD5 hex of the password, which is what the app sends. */
  password_md5: string;
  email: string;
  /** The channel: `code` of a catalogue podcaster. */
  podcaster_code: string;
  podcaster_id: string;
  user_type: 'pd';
}

/** The seeded podcaster's sign-in, for tests and demos; the store keeps only the password's MD5. */
export const PODCASTER_LOGIN = {
  loginId: 'lina.chen',
  password: 'Studio#2024',
  email: 'lina.chen@example.com',
  /** The catalogue podcaster whose channel the account runs. */
  podcasterCode: 'PD0001',
} as const;

export function seedPodcasterAccounts(): PodcasterAccount[] {
  return [
    {
      podcaster_login: PODCASTER_LOGIN.loginId,
      password_md5: md5(PODCASTER_LOGIN.password),
      email: PODCASTER_LOGIN.email,
      podcaster_code: PODCASTER_LOGIN.podcasterCode,
      podcaster_id: '1',
      user_type: 'pd',
    },
  ];
}

export interface NotificationRow {
  readonly id: string;
  readonly msgId: string;
  /** The podcaster it is addressed to. */
  readonly podcasterCode: string;
  read: boolean;
  readonly title: string;
  readonly content: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  readonly postDate: string;
}

export interface BgmRow {
  readonly id: number;
  readonly name: string;
  /** A clip of server/data/audio. */
  readonly file: string;
  /** "mm:ss" as the service lists it. */
  readonly duration: string;
  /** "1" usable, "0" withdrawn (withdrawn tracks are not listed). */
  readonly status: '1' | '0';
}

/** A complaint against a bubble comment, by the comment's `msg_id`. */
export interface ComplaintRow {
  readonly msgId: number;
  readonly memberCode: string;
  readonly displayName: string;
  readonly reason: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  readonly created: string;
}

/** Figures the stand-in has no activity of its own for (impressions, views, likes from outside). */
export interface StudioFigures {
  readonly impressionPlays: number;
  /** Followers from outside the stand-in's listeners. */
  readonly followersBase: number;
  readonly channelLikesTotal: number;
  readonly seriesLikesTotal: number;
  readonly notificationSeries: number;
  readonly followersView: number;
  readonly nonFollowersView: number;
  /** Views by bubble code; a bubble not listed has none. */
  readonly bubbleViews: Readonly<Record<string, number>>;
}

export interface PodcasterStudio {
  readonly notifications: NotificationRow[];
  readonly bgm: BgmRow[];
  readonly complaints: ComplaintRow[];
  readonly figures: StudioFigures;
}

/** The clips the tracks play, made by the generator below. */
export const BGM_CLIPS = [
  {
    name: 'bgm_01.mp3',
    seconds: 14,
    source: 'aevalsrc=0.18*sin(2*PI*261.63*t)+0.14*sin(2*PI*329.63*t)+0.12*sin(2*PI*392.00*t):s=44100',
  },
  {
    name: 'bgm_02.mp3',
    seconds: 12,
    source:
      'aevalsrc=0.2*sin(2*PI*220*t)*(0.6+0.4*sin(2*PI*0.5*t))+0.12*sin(2*PI*277.18*t)+0.1*sin(2*PI*329.63*t):s=44100',
  },
  {
    name: 'bgm_03.mp3',
    seconds: 16,
    source:
      'aevalsrc=0.16*sin(2*PI*196*t)+0.12*sin(2*PI*246.94*t)+0.1*sin(2*PI*293.66*t)+0.05*sin(2*PI*392*t)*(0.5+0.5*sin(2*PI*2*t)):s=44100',
  },
] as const;

const TRACKS: readonly [string, number][] = [
  ['Morning Light 晨光', 0],
  ['Soft Pulse', 1],
  ['Evening Walk 黄昏散步', 2],
  ['Coffee Break', 0],
  ['雨后 After the Rain', 1],
  ['Open Road', 2],
  ['Quiet Desk', 0],
  ['Harbour Breeze 海风', 1],
  ['Late Train', 2],
  ['Warm Tape', 0],
  ['Night Market 夜市', 1],
  ['Old Radio', 2],
  ['Paper Boats', 0],
  ['晨跑 Morning Run', 1],
  ['Slow Tide', 2],
  ['Window Seat', 0],
  ['Lantern Street 灯笼街', 1],
  ['Blue Hour', 2],
  ['Kettle Song', 0],
  ['Bicycle Bell', 1],
  ['月光 Moonlit', 2],
  ['Porch Light', 0],
  ['Soft Landing', 1],
  ['Last Call', 2],
];

function mmss(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

const NOTIFICATIONS: readonly [string, string][] = [
  ['Welcome to the studio', 'Your channel is live. Record your first episode from the Studio tab.'],
  ['Episode approved', '"Why a budget is a plan, not a diet" is now public.'],
  ['新粉丝', '本周有 25 位新听众关注了你的频道。'],
  ['Bubble comments', 'Your bubble "Behind the mic today" received 10 new voice comments.'],
  ['Weekly report', 'Your episodes were played 1,240 times this week, up 12% on last week.'],
  ['Comment reported', 'A listener reported a comment on one of your bubbles. Review it in Complaints.'],
  ['系统维护通知', '服务将于周日凌晨 2 点至 4 点进行维护，期间可能无法上传节目。'],
  ['New background music', 'Three new background-music tracks are ready in the recorder.'],
  ['Series milestone', '"Money Basics 理财入门" passed 500 followers.'],
  ['Premier reminder', 'Choose a premier episode to feature at the top of your channel.'],
  ['Policy update', 'We have updated the content guidelines for podcasters. Please take a moment to read them.'],
  ['节目上线', '《储蓄的第一步》已成功发布。'],
  ['Thank you', 'Thanks for being one of our first podcasters!'],
  ...Array.from({ length: 14 }, (_, i): [string, string] => [
    `Weekly digest #${14 - i}`,
    `Plays, new followers and comments of week ${14 - i} are ready in your channel summary.`,
  ]),
];

export function seedPodcasterStudio(): PodcasterStudio {
  const notifications = NOTIFICATIONS.map(([title, content], i): NotificationRow => {
    const n = i + 1;
    const day = new Date(Date.UTC(2025, 0, 28 - i * 2)).toISOString().slice(0, 10);
    return {
      id: `N${String(n).padStart(5, '0')}`,
      msgId: String(3000 + n),
      podcasterCode: PODCASTER_LOGIN.podcasterCode,
      // The newest four are unread.
      read: n > 4,
      title,
      content,
      postDate: `${day} ${String(9 + (n % 9)).padStart(2, '0')}:30:00`,
    };
  });
  const bgm = TRACKS.map(([name, clip], i): BgmRow => {
    const c = BGM_CLIPS[clip];
    return { id: i + 1, name, file: c.name, duration: mmss(c.seconds), status: '1' };
  });
  // msg_id 7000 + n is the n-th seeded comment; the first 24 belong to this channel's first bubble.
  const complaints: ComplaintRow[] = [
    {
      msgId: 7002,
      memberCode: 'MB00001',
      displayName: 'Mei Ling Tan',
      reason: 'Spam or advertising',
      created: '2025-01-14 10:12:00',
    },
    {
      msgId: 7002,
      memberCode: 'MB00002',
      displayName: '陈志明',
      reason: '骚扰或仇恨言论',
      created: '2025-01-15 21:40:00',
    },
    {
      msgId: 7005,
      memberCode: 'MB00001',
      displayName: 'Mei Ling Tan',
      reason: 'Inappropriate content',
      created: '2025-01-16 08:05:00',
    },
  ];
  return {
    notifications,
    bgm,
    complaints,
    figures: {
      impressionPlays: 18_420,
      followersBase: 3_480,
      channelLikesTotal: 1_250,
      seriesLikesTotal: 860,
      notificationSeries: 142,
      followersView: 2_310,
      nonFollowersView: 4_175,
      bubbleViews: { ST0001: 1_534, ST0013: 402 },
    },
  };
}

export function bgmJson(row: BgmRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    duration: row.duration,
    bgm_audio_file: episodeFileUrl(row.file),
    extension: path.extname(row.file).slice(1),
    status: row.status,
    status_txt: row.status === '1' ? 'Active' : 'Inactive',
  };
}

export function notificationJson(row: NotificationRow): Record<string, unknown> {
  return {
    id: row.id,
    msg_id: row.msgId,
    msg_read: row.read ? 1 : 0,
    message_title: row.title,
    message_content: row.content,
    msg_post_date: row.postDate,
  };
}

if (require.main === module) {
  mkdirSync(AUDIO_DIR, { recursive: true });
  for (const clip of BGM_CLIPS) makeClip(clip, AUDIO_DIR, { fadeIn: 0.5, fadeOut: 1 });
}
