import { Cubit, State } from '../../../core/bloc';
import { type CommentRecorderPort, type TapOutcome, VoiceCommentRecorder } from '../model/voice_comment_recorder';

/** Who holds the microphone for a voice comment: the record button that started the take, or none. */
export class VoiceCommentState extends State {
  constructor(readonly owner: string | null = null) {
    super();
    Object.freeze(this);
  }
}

export interface VoiceCommentDeps {
  /** The app's recorder helper; null where the app has none. */
  recorder: () => CommentRecorderPort | null;
}

/**
 * The one voice-comment take of the app and the record button it belongs to. Several buttons
 * are on screen at once (the viewer keeps the neighbouring cards mounted); only the button that
 * started a take may stop it or offer it for sending, and a take whose button has gone is
 * thrown away with its file.
 */
export class VoiceCommentCubit extends Cubit<VoiceCommentState> {
  private made: VoiceCommentRecorder | null | undefined;
  /** The buttons on screen, each with what it does when its take reaches the limit. */
  private readonly attached = new Map<string, (path: string) => void>();
  /** The button whose tap is still starting a take. */
  private starting: string | null = null;

  constructor(private readonly deps: VoiceCommentDeps) {
    super(new VoiceCommentState());
  }

  private get recorder(): VoiceCommentRecorder | null {
    if (this.made === undefined) {
      const port = this.deps.recorder();
      this.made = port ? new VoiceCommentRecorder(port, (path) => this.limitReached(path)) : null;
    }
    return this.made;
  }

  /** Whether `owner` holds the take now. */
  isOwnedBy(owner: string): boolean {
    return this.state.owner === owner;
  }

  get available(): boolean {
    return this.recorder !== null;
  }

  /** A record button came on screen; the returned call takes it off (and throws its take away). */
  attach(owner: string, onLimit: (path: string) => void): () => void {
    this.attached.set(owner, onLimit);
    return () => {
      if (this.attached.get(owner) !== onLimit) return;
      this.attached.delete(owner);
      if (this.state.owner === owner || this.starting === owner) void this.discard();
    };
  }

  /** A tap on `owner` once its gates have passed. Another button's take is left alone. */
  async tap(owner: string, limitSeconds: number | null | undefined): Promise<TapOutcome> {
    const recorder = this.recorder;
    if (!recorder) return 'none';
    const held = this.state.owner;
    if ((held !== null && held !== owner) || (this.starting !== null && this.starting !== owner)) return 'none';
    if (held === null) this.starting = owner;
    try {
      const outcome = await recorder.tap(limitSeconds);
      if (outcome === 'started') {
        if (this.attached.has(owner)) this.emit(new VoiceCommentState(owner));
        else await recorder.discard();
      } else if (typeof outcome === 'object') {
        this.emit(new VoiceCommentState(null));
      }
      return outcome;
    } finally {
      if (this.starting === owner) this.starting = null;
    }
  }

  private limitReached(path: string): void {
    const owner = this.state.owner;
    this.emit(new VoiceCommentState(null));
    const offer = owner === null ? undefined : this.attached.get(owner);
    if (offer) offer(path);
    else void this.drop(path);
  }

  /** The take stops and is thrown away, whoever holds it (the app went to the background). */
  async discard(): Promise<void> {
    const recorder = this.recorder;
    this.emit(new VoiceCommentState(null));
    await recorder?.discard();
  }

  /** A stopped take that is not sent. */
  async drop(path: string): Promise<void> {
    await this.recorder?.drop(path);
  }
}
