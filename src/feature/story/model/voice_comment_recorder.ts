import type { RecordHelper } from '../../../core/helper/record_helper';

/** What the voice-comment recorder uses of the app's recorder helper. */
export type CommentRecorderPort = Pick<
  RecordHelper,
  | 'hasPermission'
  | 'recordStartAt'
  | 'stopRecord'
  | 'resumeRecord'
  | 'recorderState'
  | 'generateCommentPath'
  | 'deleteFile'
>;

/** The length limit when the session has no bubble settings. */
export const DEFAULT_COMMENT_LIMIT_S = 30;

export type CommentGate = 'landing' | 'completeProfile' | 'policy' | 'record';

/** Who may record a voice comment, checked in this order. */
export function commentGate(session: {
  loggedInListener: boolean;
  profileComplete: boolean;
  /** null when the session has no account. */
  agreedPolicy: boolean | null;
}): CommentGate {
  if (!session.loggedInListener) return 'landing';
  if (!session.profileComplete) return 'completeProfile';
  if (session.agreedPolicy === false) return 'policy';
  return 'record';
}

export type TapOutcome = 'started' | 'resumed' | 'none' | { readonly stopped: string };

/**
 * One voice comment at a time, in a file of its own. It only stops or resumes a recording it
 * started itself, so a recording of the studio is never taken for a comment; leaving the card
 * discards the recording and its file.
 */
export class VoiceCommentRecorder {
  private own: { path: string; timer: ReturnType<typeof setTimeout> | null } | null = null;
  /** Bumped by every discard: a tap still on its way when the card is left starts nothing. */
  private left = 0;

  constructor(
    private readonly recorder: CommentRecorderPort,
    /** The limit has been reached: the recording stopped at this path. */
    private readonly onLimit: (path: string) => void,
  ) {}

  get isRecording(): boolean {
    return this.own !== null;
  }

  /** A tap on the record button once the gates have passed. */
  async tap(limitSeconds: number | null | undefined): Promise<TapOutcome> {
    const left = this.left;
    if (!(await this.recorder.hasPermission) || left !== this.left) return 'none';
    const status = this.recorder.recorderState.status;
    if (this.own !== null) {
      if (status === 'paused') {
        await this.recorder.resumeRecord();
        return 'resumed';
      }
      const path = await this.finish();
      return path === null ? 'none' : { stopped: path };
    }
    // Someone else's recording (the studio's) is left alone.
    if (status !== 'stopped') return 'none';
    const path = await this.recorder.generateCommentPath();
    if (left !== this.left) return 'none';
    const started = { path, timer: null };
    this.own = started;
    if (!(await this.recorder.recordStartAt(path))) {
      if (this.own === started) this.own = null;
      return 'none';
    }
    if (this.own !== started) {
      // Discarded while the recorder was starting.
      await this.recorder.stopRecord();
      await this.recorder.deleteFile(path);
      return 'none';
    }
    const seconds = limitSeconds && limitSeconds > 0 ? limitSeconds : DEFAULT_COMMENT_LIMIT_S;
    const own = this.own;
    own.timer = setTimeout(() => {
      if (this.own !== own) return;
      void this.finish().then((done) => {
        if (done !== null) this.onLimit(done);
      });
    }, seconds * 1000);
    return 'started';
  }

  /** Stops this comment's recording; its path, or null when nothing was recorded. */
  private async finish(): Promise<string | null> {
    const own = this.own;
    if (own === null) return null;
    this.own = null;
    if (own.timer) clearTimeout(own.timer);
    const path = await this.recorder.stopRecord();
    if (path === null) {
      await this.recorder.deleteFile(own.path);
      return null;
    }
    return own.path;
  }

  /** Leaving the card: the recording stops and is thrown away, with nothing offered for sending. */
  async discard(): Promise<void> {
    this.left += 1;
    const own = this.own;
    if (own === null) return;
    this.own = null;
    if (own.timer) clearTimeout(own.timer);
    await this.recorder.stopRecord();
    await this.recorder.deleteFile(own.path);
  }

  /** A stopped recording that is not sent. */
  async drop(path: string): Promise<void> {
    await this.recorder.deleteFile(path);
  }
}
