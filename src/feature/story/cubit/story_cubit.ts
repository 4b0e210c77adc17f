/*
 * Sends one of four commands about a comment and tracks its progress as a single status. Each
 * command runs inside `run`, which emits loading and then success, fail or error. The command
 * itself checks the id, calls the repository, and on an accepted reply queues a reload on the
 * matching bubble holder before it shows a toast. The comments are not kept here: the holders own
 * them, and this cubit only adds events to them.
 */
import { Cubit, State } from '../../../core/bloc';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import type { PodcasterRepository } from '../../../domain/podcaster_repository';
import type { StoryRepository } from '../../../domain/story_repository';
import { pick } from '../../../gen_l10n';
import type { StoryBloc } from '../bloc/story_bloc';
import {
  PodcasterStoryCommentDefault,
  PodcasterStoryCommentListFetched,
  StoryCommentDefault,
  StoryCommentListFetched,
} from '../bloc/story_event';

export class StoryCubitState extends State {
  constructor(readonly status: GeneralUseStatus = GeneralUseStatus.init) {
    super();
    // The freeze has to follow `super()`, since the parameter property is assigned right after
    // that call. A status change therefore needs a new object.
    Object.freeze(this);
  }
}

export interface StoryCubitDeps {
  storyRepository: () => Pick<StoryRepository, 'postStoryReportComment' | 'postStoryDeleteComment'>;
  podcasterRepository: () => Pick<PodcasterRepository, 'postPodcasterSuspendComment' | 'postPodcasterPinComment'>;
  /** The app-wide bubble holders whose comments a command reloads; none before the root view. */
  userStory: () => StoryBloc | null;
  podcasterStory: () => StoryBloc | null;
  /** The account's user type from the session description, if any. */
  userType: () => string | null;
  /** A centred confirmation. */
  toast: (message: string) => void;
}

/** A comment id the server can act on. */
const isId = (id: string | number | null | undefined): boolean =>
  id !== null && id !== undefined && String(id).trim() !== '' && Number(id) >= 0;

/** The commands on one voice comment: the podcaster's pin and suspend, the listener's report and delete. */
export class StoryCubit extends Cubit<StoryCubitState> {
  constructor(private readonly deps: StoryCubitDeps) {
    super(new StoryCubitState());
  }

  private status(status: GeneralUseStatus): void {
    this.emit(new StoryCubitState(status));
  }

  /** Runs one command; a refused one (the repository has shown why) ends in fail. */
  private async run(command: () => Promise<boolean>): Promise<void> {
    // Loading is emitted before the command checks its id, so even a missing id passes through
    // loading to fail.
    this.status(GeneralUseStatus.loading);
    try {
      // Reload and toast run inside the awaited command, so a throw from either ends in error
      // although the server has already accepted the change.
      this.status((await command()) ? GeneralUseStatus.success : GeneralUseStatus.fail);
    } catch {
      // The exception stops here and the returned promise still resolves; callers learn of the
      // failure from the state.
      this.status(GeneralUseStatus.error);
    }
  }

  private reloadPodcaster(storyCode: string): void {
    const story = this.deps.podcasterStory();
    // Emptying comes before fetching, because the fetch event serves both first and next pages and
    // the reload should start from an empty list. With no holder both calls are skipped and the
    // command still succeeds.
    story?.add(new PodcasterStoryCommentDefault());
    story?.add(new PodcasterStoryCommentListFetched(storyCode));
  }

  private reloadListener(storyCode: string): void {
    const story = this.deps.userStory();
    story?.add(new StoryCommentDefault());
    story?.add(new StoryCommentListFetched(storyCode, 'A'));
  }

  postPodcasterSuspendComment(msgId: string, storyCode: string): Promise<void> {
    return this.run(async () => {
      // The id '12' or '0' passes; an empty text, 'abc' (not a number) and -1 end in fail with
      // nothing sent.
      if (!isId(msgId)) return false;
      const type = await this.deps.podcasterRepository().postPodcasterSuspendComment(msgId, storyCode);
      // Only -1 means refused. The same request suspends and unsuspends, and the reply tells which
      // happened: 'S' for suspended, anything else, `undefined` included, for unsuspended.
      if (type === -1) return false;
      this.reloadPodcaster(storyCode);
      this.deps.toast(type === 'S' ? 'Suspended Success' : 'Unsuspended Success');
      return true;
    });
  }

  postPodcasterPinComment(msgId: string, storyCode: string): Promise<void> {
    return this.run(async () => {
      if (!isId(msgId)) return false;
      const type = await this.deps.podcasterRepository().postPodcasterPinComment(msgId, storyCode);
      if (type === -1) return false;
      this.reloadPodcaster(storyCode);
      this.deps.toast(type === 'P' ? 'Pin Success' : 'Unpin Success');
      return true;
    });
  }

  postStoryReportComment(storyCode: string, commentId: number, reason: string): Promise<void> {
    return this.run(async () => {
      if (!isId(commentId)) return false;
      // Only the number 1 counts as accepted, so null ends in fail. The story code is not sent; it
      // serves the reload alone.
      if ((await this.deps.storyRepository().postStoryReportComment(commentId, reason)) !== 1) return false;
      this.reloadListener(storyCode);
      this.deps.toast(pick('Report successfully', '举报成功'));
      return true;
    });
  }

  postDeleteOwnComment(commentId: number, storyCode: string): Promise<void> {
    return this.run(async () => {
      if (!isId(commentId)) return false;
      // The type is read when the command runs, not when the cubit is built; without one, 'mb' is
      // sent.
      const userType = this.deps.userType() ?? 'mb';
      if ((await this.deps.storyRepository().postStoryDeleteComment(commentId, userType)) !== 1) return false;
      this.reloadListener(storyCode);
      this.deps.toast(pick('Delete comment successfully.', '留言已删除。'));
      return true;
    });
  }
}
