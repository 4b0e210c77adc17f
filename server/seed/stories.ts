// Bubbles (short picture-and-voice posts of podcasters, "stories" on the wire) in their wire
// form for `store.bubbles`, and the voice comments listeners leave on them.
import type { Row } from '../row';
import { bubbleCode, PODCASTERS, podcasterCode, podcasterImage } from './catalogue_data';
import { episodeFileUrl, imageUrl } from './media';

/** A bubble (`StoryItem`); `comment_count` is refreshed when served. */
export interface BubbleRow extends Row {
  ID: number;
  story_code: string;
  /** "1" with a picture, "0" without. */
  story_image: string;
  story_image_url: string | null;
  story_audio: string;
  story_audio_url: string | null;
  podcaster_image_url: string;
  podcaster_code: string;
  podcaster_channel_name: string;
  story_title: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  created_date: string;
  comment_count: number;
  /** 1 when listeners may answer with a voice comment. */
  commentable: number;
  is_viewed: number;
  story_caption: string;
  podcaster_name: string;
  /** 1 when shown under the channel's name rather than its own title. */
  is_channel: number;
  /** "AC" active, "EX" expired. */
  story_status: string;
  story_status_txt: string;
  expired_date: string;
  is_pin: number;
}

export interface CommentReport {
  readonly memberCode: string;
  readonly reason: string;
}

export interface CommentRow {
  readonly ID: number;
  /** Sent to delete or report it. */
  readonly commentId: number;
  /** Sent by the podcaster to pin or suspend it. */
  readonly msgId: number;
  readonly bubbleCode: string;
  /** Member code of the listener who left it; null for the seeded listeners of other apps. */
  readonly authorMemberCode: string | null;
  displayName: string;
  commentBy: string;
  personImage: string;
  /** Voice comment address. */
  audio: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  date: string;
  pinned: boolean;
  suspended: boolean;
  deleted: boolean;
  readonly reports: CommentReport[];
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

const TITLES: readonly [string, string][] = [
  ['Behind the mic today', 'A quick look at the studio before recording.'],
  ['新一集录制中', '今天的嘉宾很有趣，敬请期待！'],
  ['Question for you', 'What should the next episode be about? Leave a voice comment.'],
  ['On location', 'Recording the sounds of the market at dawn.'],
  ['', 'Thank you for 1,000 followers!'],
  ['Sneak peek', 'Thirty seconds from next week’s episode.'],
  ['周末快乐', '周末愉快，记得收听最新一集。'],
  ['Listener mail', 'Reading your messages from last week.'],
  ['Live next Friday', 'Join us for a live recording.'],
  ['Guest announcement', 'Guess who is joining us next time?'],
  ['', 'Morning thoughts.'],
  ['A small update', 'New episodes every Tuesday from now on.'],
  ['Season finale', 'The last episode of the season is out now.'],
  ['Old recording', 'Found this in the archive.'],
  ['Studio tour', 'Where every episode is made.'],
  ['听众问答', '下周的节目将回答你们的问题。'],
  ['Coffee break', 'Between two takes.'],
  ['', 'New microphone, who can hear the difference?'],
  ['Road trip', 'Recording on the way to the coast.'],
  ['Bonus clip', 'A minute that did not make the cut.'],
  ['早安', '新的一周，新的故事。'],
  ['Book club', 'This month we read a classic.'],
  ['Behind the scenes', 'How we pick our guests.'],
  ['', 'Thank you for listening this year.'],
  ['Night shift', 'Editing late again.'],
  ['Poll', 'Longer or shorter episodes? Tell us.'],
  ['Throwback', 'Our very first recording.'],
  ['Hello again', 'We are back from the break.'],
  ['Guest list', 'Three names for next month.'],
  ['感谢收听', '下次见！'],
];

/** The podcasters who post bubbles: the first twelve. */
const BUBBLE_POSTERS = 12;

/** Bubbles 13 and 14 have expired. */
const EXPIRED = new Set([13, 14]);

/**
 * Thirty bubbles, one per bubble-posting podcaster in turn (three pages of active ones): 13 and
 * 14 have expired, 3 and 5 take no comments, 1 is pinned.
 */
export function seedBubbles(): BubbleRow[] {
  return TITLES.map(([title, caption], i) => {
    const n = i + 1;
    const posters = Math.min(BUBBLE_POSTERS, PODCASTERS.length);
    // The later bubbles fill the listener's list; the seeded podcaster account's channel (the first) keeps its two.
    const pi = n <= 14 ? i % posters : 1 + ((n - 15) % (posters - 1));
    const owner = PODCASTERS[pi];
    const code = podcasterCode(pi + 1);
    const expired = EXPIRED.has(n);
    const day = expired ? n - 11 : 10 + (n % 15);
    const time = `${pad(8 + (n % 10), 2)}:${pad((n * 13) % 60, 2)}:00`;
    const hasImage = n % 4 !== 0;
    const hasAudio = n % 5 !== 0;
    return {
      ID: n,
      story_code: bubbleCode(n),
      story_image: hasImage ? '1' : '0',
      story_image_url: hasImage ? imageUrl(`bubble/${bubbleCode(n)}.jpg`) : null,
      story_audio: hasAudio ? '1' : '0',
      story_audio_url: hasAudio ? episodeFileUrl(n % 2 === 0 ? 'banner_02.mp3' : 'banner_01.mp3') : null,
      podcaster_image_url: podcasterImage(code),
      podcaster_code: code,
      podcaster_channel_name: owner.channelName,
      story_title: title,
      created_date: `2025-01-${pad(day, 2)} ${time}`,
      comment_count: 0,
      commentable: n === 3 || n === 5 ? 0 : 1,
      is_viewed: 0,
      story_caption: caption,
      podcaster_name: owner.name,
      is_channel: title === '' ? 1 : 0,
      story_status: expired ? 'EX' : 'AC',
      story_status_txt: expired ? 'Expired' : 'Active',
      expired_date: expired ? `2025-01-${pad(day + 1, 2)} ${time}` : '2099-12-31 23:59:59',
      is_pin: n === 1 ? 1 : 0,
    };
  });
}

const LISTENERS: readonly [string, string][] = [
  ['Alice Tan', 'alice.tan'],
  ['李明', 'liming88'],
  ['Ben Ho', 'benho'],
  ['Chloe Ng', 'chloe.ng'],
  ['王小红', 'xiaohong'],
  ['David Lim', 'dlim'],
];

const COMMENT_CLIPS = ['banner_01.mp3', 'banner_02.mp3', 'episode_03.mp3'];

/** Bubble 1 has 24 comments (two pages of 20) with one pinned; bubbles 2 and 4 a few. */
export function seedComments(): CommentRow[] {
  const comments: CommentRow[] = [];
  const add = (bubble: number, count: number, pinnedAt: number | null): void => {
    for (let i = 0; i < count; i++) {
      const id = comments.length + 1;
      const [displayName, commentBy] = LISTENERS[id % LISTENERS.length];
      comments.push({
        ID: id,
        commentId: 9000 + id,
        msgId: 7000 + id,
        bubbleCode: bubbleCode(bubble),
        authorMemberCode: null,
        displayName,
        commentBy,
        personImage: imageUrl(`member/${commentBy}.jpg`),
        audio: episodeFileUrl(COMMENT_CLIPS[id % COMMENT_CLIPS.length]),
        date: `2025-01-${pad(11 + (i % 15), 2)} ${pad(9 + (i % 12), 2)}:${pad((i * 7) % 60, 2)}:00`,
        pinned: i === pinnedAt,
        suspended: false,
        deleted: false,
        reports: [],
      });
    }
  };
  add(1, 24, 3);
  add(2, 4, null);
  add(4, 2, 0);
  return comments;
}

export function bubblesOf(store: { bubbles: Row[] }): BubbleRow[] {
  // Every group adds bubbles of this shape.
  return store.bubbles as BubbleRow[];
}

/** Bubbles a listener sees: active ones, pinned first, then newest first. */
export function activeBubbles(bubbles: readonly BubbleRow[]): BubbleRow[] {
  return bubbles
    .filter((b) => b.story_status !== 'EX')
    .sort((a, b) => b.is_pin - a.is_pin || b.created_date.localeCompare(a.created_date) || b.ID - a.ID);
}

/** Comments of a bubble that are shown: not deleted, not suspended, oldest first. */
export function visibleComments(comments: readonly CommentRow[], bubble: string): CommentRow[] {
  return comments.filter((c) => c.bubbleCode === bubble && !c.deleted && !c.suspended);
}

export function commentJson(c: CommentRow, viewerMemberCode: string | null): Row {
  return {
    ID: c.ID,
    comment_id: c.commentId,
    msg_id: c.msgId,
    display_name: c.displayName,
    comment_by: c.commentBy,
    comment_person_img: c.personImage,
    profile_image: c.personImage,
    comment_audio: c.audio,
    // 2 marks the viewer's own comment.
    own_comment: c.authorMemberCode !== null && c.authorMemberCode === viewerMemberCode ? 2 : 1,
    comment_date_audio: c.date,
    pinned: c.pinned,
    suspended: c.suspended,
  };
}
