import { Cubit } from '../../../core/bloc';
import { AppStateState, AppUserType } from './app_state_state';

export interface AppStateDeps {
  /** Stops playback, clears the queue and the stored queue (the playback state holder's restore). */
  restoreAudio: () => Promise<void>;
}

/** The current mode, and the only place that switches it. */
export class AppStateCubit extends Cubit<AppStateState> {
  constructor(private readonly deps: AppStateDeps = { restoreAudio: async () => {} }) {
    super(new AppStateState(AppUserType.normalUser));
  }

  setNormalUserType(): void {
    this.emit(this.state.copyWith({ userType: AppUserType.normalUser }));
  }

  async setPodcasterUserType({ needRestore = false }: { needRestore?: boolean } = {}): Promise<void> {
    if (needRestore) await this.deps.restoreAudio();
    this.emit(this.state.copyWith({ userType: AppUserType.podcaster }));
  }
}
