import { Cubit, State } from '../../../core/bloc';
import { unwired } from '../../../core/di/unwired';
import { debugLog } from '../../../core/log/debug_log';
import type { PodcasterRepository } from '../../../domain/podcaster_repository';
import type { UserRepository } from '../../../domain/user_repository';

export enum LogoutStatus {
  init = 'init',
  loading = 'loading',
  logout = 'logout',
  logoutFromPodcaster = 'logoutFromPodcaster',
  fail = 'fail',
}

export class LogoutState extends State {
  constructor(readonly status: LogoutStatus = LogoutStatus.init) {
    super();
    Object.freeze(this);
  }
}

export interface LogoutDeps {
  userRepository: () => Pick<UserRepository, 'logout'>;
  podcasterRepository: () => Pick<PodcasterRepository, 'logout'>;
  /** The session reset that removes the ended login from the device. */
  resetSession: () => Promise<void>;
}

/** One settings page's logout: the service ends the login, then the device's session is reset. */
export class LogoutCubit extends Cubit<LogoutState> {
  private readonly deps: LogoutDeps;

  constructor(deps: Partial<LogoutDeps> = {}) {
    super(new LogoutState());
    this.deps = {
      userRepository: unwired('LogoutCubit', 'userRepository'),
      podcasterRepository: unwired('LogoutCubit', 'podcasterRepository'),
      resetSession: unwired('LogoutCubit', 'resetSession'),
      ...deps,
    };
  }

  logout(): Promise<LogoutStatus> {
    return this.run(() => this.deps.userRepository().logout(), LogoutStatus.logout);
  }

  logoutPodcaster(): Promise<LogoutStatus> {
    return this.run(() => this.deps.podcasterRepository().logout(), LogoutStatus.logoutFromPodcaster);
  }

  private async run(request: () => Promise<1 | -1>, done: LogoutStatus): Promise<LogoutStatus> {
    this.emit(new LogoutState(LogoutStatus.loading));
    let result: 1 | -1;
    try {
      result = await request();
    } catch (e) {
      debugLog('LogoutCubit', 'Logout failed:', e);
      return this.end(LogoutStatus.fail);
    }
    if (result !== 1) return this.end(LogoutStatus.fail);
    // The service has ended the login: staying on a settings page of a dead session helps no
    // one, so the app goes on to the splash even when the local reset fails part-way.
    try {
      await this.deps.resetSession();
    } catch (e) {
      debugLog('LogoutCubit', 'The session reset after logout failed:', e);
    }
    return this.end(done);
  }

  private end(status: LogoutStatus): LogoutStatus {
    this.emit(new LogoutState(status));
    return status;
  }
}
