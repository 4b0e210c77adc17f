import { Cubit } from '../../../core/bloc';
import { unwired } from '../../../core/di/unwired';
import { restoreAudioState } from '../../../core/utils/session/reload_parts';
import { LoginPodcasterRoute, LoginRoute, SplashRoute, type AnyRoute } from '../../../core/utils/router/routes';
import { LISTENER_USER_TYPE, PODCASTER_USER_TYPE, type SecureStorage } from '../../../domain/secure_storage';
import { UserTypeRole } from '../../auth/cubit/my_account_state';
import { AppStateState, AppUserType } from './app_state_state';
import { debugLog } from '../../../core/log/debug_log';

export interface AppStateDeps {
  /** The secure store: the stored user type and the stored logins. */
  secure: () => Pick<SecureStorage, 'isAuthTokenEmpty' | 'persistUserType' | 'podcasterUserToken'>;
  /** Stops playback, clears the queue and the stored queue (the playback state holder's restore). */
  restoreAudio: () => Promise<void>;
  /** The user switches mode: replies still on their way belong to the mode being left. */
  onModeSwitch: () => void;
}

/** The view a mode operation was started from: whether it is still on screen, and its router. */
export interface ModeSwitchView {
  isMounted(): boolean;
  readonly router: { push(route: AnyRoute): Promise<unknown> };
}

/** What the mode operations need of the account state holder. */
export interface AccountRoleHolder {
  updateUserType(role: UserTypeRole): void;
}

const defaultDeps: AppStateDeps = {
  secure: unwired('AppStateCubit', 'secure'),
  restoreAudio: () => restoreAudioState(),
  onModeSwitch: () => {},
};

const settled = (): void => undefined;

// The pushed page's promise settles when that page leaves, so it is not waited for.
function open(view: ModeSwitchView, route: AnyRoute): void {
  view.router.push(route).catch((e: unknown) => debugLog('AppStateCubit', `Opening ${route.name} failed`, e));
}

/** The current mode, and the only place that switches it. */
export class AppStateCubit extends Cubit<AppStateState> {
  private readonly deps: AppStateDeps;
  /** The mode switch under way; a second tap meanwhile must not restore, store or navigate again. */
  private switching: Promise<void> | null = null;

  constructor(deps: Partial<AppStateDeps> = {}) {
    super(new AppStateState(AppUserType.normalUser));
    this.deps = { ...defaultDeps, ...deps };
  }

  private get hasPodcasterLogin(): boolean {
    return (this.deps.secure().podcasterUserToken ?? '') !== '';
  }

  setNormalUserType(): void {
    this.emit(this.state.copyWith({ userType: AppUserType.normalUser }));
  }

  async setPodcasterUserType({ needRestore = false }: { needRestore?: boolean } = {}): Promise<void> {
    if (needRestore) await this.deps.restoreAudio();
    this.emit(this.state.copyWith({ userType: AppUserType.podcaster }));
  }

  /**
   * Runs one mode switch at a time. A call while one runs is ignored and settles when the running
   * one has, so a sheet waiting on it still closes after the switch.
   */
  private exclusive(run: () => Promise<void>): Promise<void> {
    if (this.switching) return this.switching.then(settled, settled);
    const task = run().finally(() => {
      this.switching = null;
    });
    this.switching = task;
    return task;
  }

  /** "I'm Listener": the login page without a stored listener login, else a restart at the splash. */
  loginAsListener(view: ModeSwitchView, account: AccountRoleHolder): Promise<void> {
    return this.exclusive(() => this.listenerLogin(view, account));
  }

  /** "I'm Podcaster": a stored podcaster login restarts in podcaster mode, else the podcaster login page. */
  loginAsPodcaster(view: ModeSwitchView, account: AccountRoleHolder): Promise<void> {
    return this.exclusive(() => this.podcasterLogin(view, account));
  }

  /** The user-switch sheet: to the other mode, through the splash, or to the podcaster login page. */
  switchUserType(view: ModeSwitchView, account: AccountRoleHolder): Promise<void> {
    return this.exclusive(() => this.switchMode(view, account));
  }

  private async listenerLogin(view: ModeSwitchView, account: AccountRoleHolder): Promise<void> {
    account.updateUserType(UserTypeRole.normalUser);
    if (this.state.isPodcaster) this.deps.onModeSwitch();
    const secure = this.deps.secure();
    const noLogin = await secure.isAuthTokenEmpty();
    await secure.persistUserType(LISTENER_USER_TYPE);
    this.setNormalUserType();
    if (view.isMounted()) open(view, noLogin ? new LoginRoute() : new SplashRoute());
  }

  private async podcasterLogin(view: ModeSwitchView, account: AccountRoleHolder): Promise<void> {
    if (this.hasPodcasterLogin) {
      if (!this.state.isPodcaster) this.deps.onModeSwitch();
      await this.setPodcasterUserType({ needRestore: true });
      await this.deps.secure().persistUserType(PODCASTER_USER_TYPE);
      if (view.isMounted()) open(view, new SplashRoute());
      return;
    }
    account.updateUserType(UserTypeRole.podcaster);
    open(view, new LoginPodcasterRoute());
  }

  private async switchMode(view: ModeSwitchView, account: AccountRoleHolder): Promise<void> {
    if (!this.state.isPodcaster) {
      if (this.hasPodcasterLogin) {
        this.deps.onModeSwitch();
        await this.setPodcasterUserType({ needRestore: true });
        await this.deps.secure().persistUserType(PODCASTER_USER_TYPE);
        if (view.isMounted()) open(view, new SplashRoute());
        return;
      }
      account.updateUserType(UserTypeRole.podcaster);
      open(view, new LoginPodcasterRoute());
      return;
    }
    account.updateUserType(UserTypeRole.normalUser);
    this.deps.onModeSwitch();
    await this.deps.restoreAudio();
    await this.deps.secure().persistUserType(LISTENER_USER_TYPE);
    this.setNormalUserType();
    if (view.isMounted()) open(view, new SplashRoute());
  }
}
