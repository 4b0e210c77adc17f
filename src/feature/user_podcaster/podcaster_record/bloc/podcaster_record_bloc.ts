import { Bloc, State, sequential } from '../../../../core/bloc';
import { debugLog } from '../../../../core/log/debug_log';
import type { LocalDb } from '../../../../core/utils/local_db';
import { EpisodeItem } from '../../../episode/model/episode_item';

export type PodcasterRecordStatus = 'init' | 'loading' | 'success' | 'failed';

export class PodcasterRecordState extends State {
  constructor(
    readonly status: PodcasterRecordStatus = 'init',
    readonly draftList: readonly EpisodeItem[] = [],
  ) {
    super();
  }
}

export class LocalRecordListFetched {
  constructor(readonly reset: boolean) {}
}

/** Removes the drafts whose audio is this path; a draft without a path is removed as that row alone. */
export class LocalRecordRemoved {
  constructor(
    readonly path: string,
    readonly draft: EpisodeItem | null = null,
  ) {}
}

type PodcasterRecordEvent = LocalRecordListFetched | LocalRecordRemoved;

/** The recording drafts kept on the device, in stored order. */
export class PodcasterRecordBloc extends Bloc<PodcasterRecordEvent, PodcasterRecordState> {
  constructor(private readonly localDb: () => LocalDb) {
    super(new PodcasterRecordState());
    this.on(LocalRecordListFetched, (event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      if (event.reset) emit(new PodcasterRecordState());
      try {
        // One draft that cannot be read must not hide the others.
        emit(this.state.copyWith({ status: 'success', draftList: this.localDb().getRecordDrafts() }));
      } catch (error) {
        debugLog('PodcasterRecordBloc', 'reading the drafts failed', error);
        emit(this.state.copyWith({ status: 'failed' }));
      }
    });
    this.on(
      LocalRecordRemoved,
      async (event, emit) => {
        emit(this.state.copyWith({ status: 'loading' }));
        const db = this.localDb();
        try {
          // Only the matching stored elements go: unreadable drafts and drafts saved since stay.
          if (event.path === '') {
            // An empty key would match every draft that lacks a path: only the row it came from goes.
            const row = event.draft === null ? null : JSON.stringify(event.draft.toJson());
            await db.removeRecordDrafts((d) => JSON.stringify(d.toJson()) === row, { firstOnly: true });
          } else {
            await db.removeRecordDrafts((d) => d.episodeAudio === event.path || d.appRecordedAudio === event.path);
          }
          emit(this.state.copyWith({ status: 'success', draftList: db.getRecordDrafts() }));
        } catch (error) {
          debugLog('PodcasterRecordBloc', 'removing a draft failed', error);
          emit(this.state.copyWith({ status: 'failed' }));
        }
      },
      sequential(),
    );
  }
}
