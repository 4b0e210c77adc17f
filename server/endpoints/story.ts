// Bubbles for listeners: the bubble list, voice comments (list, upload, report, delete) and the
// comment policy.
import { type Envelope, fail, ok } from '../envelope';
import { lenientFields, type Recipe } from '../hash';
import { findPodcaster, intField, pageOf } from '../seed/catalogue';
import { STORAGE_HOST } from '../seed/media';
import { activeBubbles, bubblesOf, commentJson, type CommentRow, visibleComments } from '../seed/stories';
import { listenerOf, withLiveSession } from '../sessions';
import { type ApiRequest, type EndpointHandler, registerEndpoint, type ServerState } from '../state';
import type { DataStore, Row } from '../store';
import { keepUploads, uploadUrl } from '../uploads';
import { LOGIN_NEEDED } from './podcast';

/**
 * A null listener gives null, while a row without a member_code gives an empty string, so
 * commentList can still tell "nobody logged in" from a logged-in listener.
 */
function memberCodeOf(listener: Row | null): string | null {
  return listener === null ? null : String(listener.member_code ?? '');
}

/**
 * Looks up the listener from the request token before `run` starts, so a wrapped handler gets a
 * real row and needs no login check of its own. Without a listener, `run` is never called and
 * nothing changes.
 */
function forMember(
  run: (req: ApiRequest, listener: Row, store: DataStore, state: ServerState) => Envelope,
): EndpointHandler {
  return (req, state) => {
    const listener = listenerOf(state, req.token);
    return listener === null ? fail(0, LOGIN_NEEDED) : run(req, listener, state.store, state);
  };
}

function bubbleList(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  const podcaster = req.fields.podcaster_code;
  // An empty podcaster_code means no filter, so bubbles of all podcasters stay in the list.
  const list = activeBubbles(bubblesOf(store)).filter((b) => podcaster === '' || b.podcaster_code === podcaster);
  const page = pageOf(list, intField(req.fields.current_page, 1), intField(req.fields.page_size, 10));
  // The spread comes first so that the keys below it win. Image and channel name follow the
  // podcaster's current row and fall back to the bubble's own copy when that row or value is
  // absent. comment_count here matches total_comment_count in commentList, not its comment_count.
  const resultSet = page.items.map((b) => {
    const owner = findPodcaster(store, b.podcaster_code);
    return {
      ...b,
      podcaster_image_url: owner?.channel_image ?? b.podcaster_image_url,
      podcaster_channel_name: owner?.channel_name ?? b.podcaster_channel_name,
      comment_count: visibleComments(store.catalogue.comments, b.story_code).length,
    };
  });
  return ok({ total_page: page.totalPage }, { resultSet });
}

/** The page of other listeners' comments, with the pinned ones and the asker's own beside it. */
function commentList(req: ApiRequest, state: ServerState): Envelope {
  const store = state.store;
  const bubble = bubblesOf(store).find((b) => b.story_code === req.fields.code);
  if (!bubble) return fail(0, 'Bubble not found.');
  // Null when nobody is logged in. The list is still served, just without a memberComment group.
  const me = memberCodeOf(listenerOf(state, req.token));
  const all = visibleComments(store.catalogue.comments, bubble.story_code);
  const own = me === null ? [] : all.filter((c) => c.authorMemberCode === me);
  // The three groups never overlap, and the asker's own comments win over pinned ones. With 10
  // visible comments, 2 of them own (one pinned) and 3 pinned in total, this gives 2 own, 2 pinned
  // and 6 others, so comment_count is 6 and total_comment_count is 10.
  const pinned = all.filter((c) => c.pinned && !own.includes(c));
  const others = all.filter((c) => !c.pinned && !own.includes(c));
  // Only the others are paged. Pinned and own comments go out in full with every page.
  const page = pageOf(others, intField(req.fields.current_page, 1), intField(req.fields.page_size, 20));
  const json = (c: CommentRow): Row => commentJson(c, me);
  return ok(
    { total_page: page.totalPage },
    {
      commentList: page.items.map(json),
      // Left out, not empty, when there are none.
      ...(pinned.length > 0 ? { pinnedComment: pinned.map(json) } : {}),
      ...(own.length > 0 ? { memberComment: own.map(json) } : {}),
      comment_count: others.length,
      total_comment_count: all.length,
    },
  );
}

const postComment = forMember((req, listener, store, state) => {
  const bubble = bubblesOf(store).find((b) => b.story_code === req.fields.story_code);
  if (!bubble) return fail(0, 'Bubble not found.');
  if (bubble.story_status === 'EX') return fail(0, 'This bubble has expired.');
  if (bubble.commentable !== 1) return fail(0, 'Comments are turned off for this bubble.');
  // This check, like the ones above, runs before keepUploads and the id counter, so a refused
  // comment uses up neither.
  const part = req.files.find((f) => f.field === 'comment');
  if (!part || part.data.length === 0) return fail(0, 'Please record a voice comment.');
  const upload = keepUploads(state, req).find((u) => u.field === 'comment');
  const catalogue = store.catalogue;
  // Takes the current value, then advances the counter. A counter at 12 gives ID 12, commentId
  // 9012 and msgId 7012, and leaves 13 for the next comment.
  const id = catalogue.nextId.comment++;
  catalogue.comments.push({
    ID: id,
    commentId: 9000 + id,
    msgId: 7000 + id,
    bubbleCode: bubble.story_code,
    authorMemberCode: memberCodeOf(listener),
    displayName: String(listener.display_name ?? ''),
    commentBy: String(listener.member_code ?? ''),
    personImage: String(listener.profile_image ?? ''),
    // Served back from the stand-in's upload log.
    audio: upload ? uploadUrl(STORAGE_HOST, upload) : '',
    date: new Date().toISOString().slice(0, 19).replace('T', ' '),
    pinned: false,
    suspended: false,
    deleted: false,
    reports: [],
  });
  // Returns the commentId, the number findComment searches by, not the plain ID.
  return ok({ comment_id: 9000 + id });
});

/**
 * Deleted rows count as missing, so deleting or reporting a deleted comment answers "Comment not
 * found."
 */
function findComment(store: DataStore, text: string): CommentRow | undefined {
  const id = intField(text, -1);
  return store.catalogue.comments.find((c) => c.commentId === id && !c.deleted);
}

const reportComment = forMember((req, listener, store) => {
  const comment = findComment(store, req.fields.comment_id);
  if (!comment) return fail(0, 'Comment not found.');
  if (req.fields.reason.trim() === '') return fail(0, 'Please choose a reason.');
  const me = memberCodeOf(listener) ?? '';
  // One report per member and comment: the member code stored with each report is what blocks a
  // second one.
  if (comment.reports.some((r) => r.memberCode === me)) return fail(0, 'You have already reported this comment.');
  comment.reports.push({ memberCode: me, reason: req.fields.reason });
  return ok();
});

const deleteComment = forMember((req, listener, store) => {
  const comment = findComment(store, req.fields.comment_id);
  if (!comment) return fail(0, 'Comment not found.');
  // A logged-in listener's code is a string here, so a comment whose author is null never matches.
  if (comment.authorMemberCode !== memberCodeOf(listener)) return fail(0, 'You can only delete your own comments.');
  // The row stays in the array and is only flagged, which is why findComment has to test
  // `deleted`.
  comment.deleted = true;
  return ok();
});

/** The session description reads the flag from the listener row. */
const agreePolicy = forMember((_req, listener) => {
  listener.is_agree_story_comment_policy = true;
  return ok();
});

export function registerStoryEndpoints(state: ServerState): void {
  // The handler gets a copy of the request with the filled-in fields, so calls such as
  // `reason.trim()` work even when the field was not sent. The session check wraps all of this and
  // runs first.
  const add = (path: string, recipe: Recipe, handler: EndpointHandler): void =>
    // Fields the request left out read as "".
    registerEndpoint(state, {
      path,
      recipe,
      handler: withLiveSession((req, st) => handler({ ...req, fields: lenientFields(req.fields) }, st)),
    });

  add('bubble/list', ['current_page', 'S', 'A'], bubbleList);
  add('bubble/comment_list', ['code', 'current_page', 'S', 'A'], commentList);
  add('bubble/comment', ['story_code', 'S', 'A'], postComment);
  add('bubble/comment_report', ['comment_id', 'S', 'A'], reportComment);
  add('bubble/comment_delete', ['comment_id', 'S', 'A'], deleteComment);
  add('bubble/comment_agree', ['S', 'A'], agreePolicy);
}
