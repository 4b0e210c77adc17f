/*
 * Runs a login from the submitted credentials to the page the app should show next. The login
 * method picks the listener or the podcaster flow by user type, and both talk to the rest of the
 * app through the injected dependencies. Each flow sends its request, records the new session and
 * mode, refills the data and then replaces the whole route stack, in that order, so the dashboard
 * does not open on the previous session. Progress is published as LoginState: a refusal ends in
 * fail, while an exception anywhere on the way is caught in login and ends in guest.
 */
import { Cubit } from '../../../core/bloc';
import { unwired } from '../../../core/di/unwired';
import { debugLog } from '../../../core/log/debug_log';
import { noPushSession } from '../../../core/utils/session/push_session';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { DashboardRouter, VerificationCodeRoute, type AppRouter } from '../../../core/utils/router';
import type { UserPreferences } from '../../../core/utils/user_preferences';
import type { GeneralRepository } from '../../../domain/general_repository';
import type { PodcasterRepository } from '../../../domain/podcaster_repository';
import { LISTENER_USER_TYPE, PODCASTER_USER_TYPE, type SecureStorage } from '../../../domain/secure_storage';
import type { UserRepository } from '../../../domain/user_repository';
import type { TokenInfoData } from '../../general/model/token_info_data';
import type { AppStateCubit } from '../../general/cubit/app_state_cubit';
import type { ChangePasswordCubit } from './change_password_cubit';
import { AuthenicateStatus, LoginState } from './login_state';
import type { MyAccountCubit } from './my_account_cubit';

/**
 * Re-exported so that users of the cubit can import its status and state from the same module.
 */
export { AuthenicateStatus, LoginState };

/**
 * Most entries are functions returning the collaborator, so it is looked up at the moment of use
 * and not when the cubit is built. Each Pick narrows it to the methods called here, which keeps
 * substitutes small.
 */
export interface LoginDeps {
  userRepository: () => Pick<UserRepository, 'podcastLogin' | 'resentActivationCodeListener'>;
  generalRepository: () => Pick<GeneralRepository, 'postTempToken' | 'postAuthToken'>;
  podcasterRepository: () => Pick<PodcasterRepository, 'podcasterLogin'>;
  account: () => Pick<MyAccountCubit, 'fetchTokenInfo' | 'fetchPodcasterTokenInfo' | 'state'>;
  appState: () => Pick<AppStateCubit, 'setNormalUserType' | 'setPodcasterUserType'>;
  changePassword: () => Pick<ChangePasswordCubit, 'updateChangeMode'>;
  preferences: () => Pick<UserPreferences, 'setUserData'>;
  secure: () => Pick<SecureStorage, 'persistUserType'>;
  subscribeTopic: (topic: string) => Promise<void>;
  session: () => Pick<
    AppReloadProvider,
    'reloadAuthenticatedUserData' | 'reloadLibraryData' | 'reloadPodcasterData'
  > & {
    isUserActivated(info: TokenInfoData | null | undefined): boolean;
  };
  router: () => Pick<AppRouter, 'replaceAll'>;
  /** Settles on the next turn of the event loop. */
  nextTurn: () => Promise<void>;
}

/**
 * Fallbacks for whatever the constructor is not given.
 */
const defaultDeps: LoginDeps = {
  userRepository: unwired('LoginCubit', 'userRepository'),
  generalRepository: unwired('LoginCubit', 'generalRepository'),
  podcasterRepository: unwired('LoginCubit', 'podcasterRepository'),
  account: unwired('LoginCubit', 'account'),
  appState: unwired('LoginCubit', 'appState'),
  changePassword: unwired('LoginCubit', 'changePassword'),
  preferences: unwired('LoginCubit', 'preferences'),
  secure: unwired('LoginCubit', 'secure'),
  // Wrapped in an arrow so that subscribeTopic is called as a method of noPushSession and keeps
  // its receiver.
  subscribeTopic: (topic) => noPushSession.subscribeTopic(topic),
  session: unwired('LoginCubit', 'session'),
  router: unwired('LoginCubit', 'router'),
  // A zero timeout is a new task, so promise callbacks already queued run before it resolves.
  // Promise.resolve() would not give that guarantee.
  nextTurn: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/**
 * One login page's login, as a listener ("mb") or a podcaster ("pd"). A flow that succeeds
 * leaves the app on the dashboard in that mode with the session refilled; the page itself does
 * not navigate.
 */
export class LoginCubit extends Cubit<LoginState> {
  private readonly deps: LoginDeps;

  constructor(deps: Partial<LoginDeps> = {}) {
    super(new LoginState());
    // Given entries win over the defaults. The spread also copies a key whose value is undefined,
    // so leave a key out to keep its default.
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * Goes through copyWith on the current state. A loginId is passed for needVerifyMobile alone;
   * the other callers leave it undefined.
   */
  private status(status: AuthenicateStatus, loginId?: string): void {
    this.emit(this.state.copyWith({ status, loginId }));
  }

  /**
   * Any user type other than the podcaster's takes the listener flow. The dial code matters to
   * listeners only. Callers learn the outcome from the state, since an error thrown by a flow is
   * caught here and does not reject the returned promise.
   */
  async login(dialCode: string, loginId: string, password: string, userType: string): Promise<void> {
    this.status(AuthenicateStatus.loading);
    try {
      // The await inside the try is what brings a flow's rejection to the catch below; returning
      // the promise unawaited would let it escape.
      if (userType === PODCASTER_USER_TYPE) await this.loginPodcasterUser(loginId, password);
      else await this.loginNormalUser(dialCode, loginId, password);
    } catch (e) {
      debugLog('LoginCubit', 'Login failed:', e);
      // Nothing is rolled back: if persisting the user type fails, for example, the user data
      // written before it remains.
      this.status(AuthenicateStatus.guest);
    }
  }

  /**
   * The login reply is either the list of push topics or -1. After an accepted login the order is
   * description, user data, topics, mode, and then the split between activation and dashboard.
   */
  private async loginNormalUser(dialCode: string, mobile: string, password: string): Promise<void> {
    const d = this.deps;
    const topics = await d.userRepository().podcastLogin(dialCode, mobile, password);
    // Checked before anything is written, so a refused login leaves the stored user data, the mode
    // and the routes as they were.
    if (topics === -1) {
      this.status(AuthenicateStatus.fail);
      return;
    }
    // Has to come before the activation check: the boolean says whether a fresh description
    // arrived, while the description itself is read from the account's state further down.
    const described = await d.account().fetchTokenInfo();
    // Plain concatenation, '60' + '123456789' gives '60123456789'. The same string later serves as
    // the login id of the verification page and of the needVerifyMobile state.
    const userData = dialCode + mobile;
    await d.preferences().setUserData(userData);
    await this.subscribeTopics(topics);
    d.appState().setNormalUserType();
    await d.secure().persistUserType(LISTENER_USER_TYPE);

    // Without a fresh description the activation is unknown: the account is not sent to
    // activation (with a new SMS) on a guess. The dashboard's refill asks again.
    const activated = !described || d.session().isUserActivated(d.account().state.tokenInfoData);
    if (!activated) {
      await d.userRepository().resentActivationCodeListener();
      // Set before the verification page is opened, so the page finds the mode already updated.
      d.changePassword().updateChangeMode();
      await d.nextTurn();
      // The last route is the one on top: the verification page shows, with the dashboard beneath
      // it.
      await d.router().replaceAll([new DashboardRouter(), new VerificationCodeRoute({ loginId: userData })]);
      this.status(AuthenicateStatus.needVerifyMobile, userData);
      return;
    }
    // Both reloads are awaited one after the other before navigation. If either throws, the login
    // ends as guest and the routes are not replaced.
    await d.session().reloadAuthenticatedUserData();
    await d.session().reloadLibraryData();
    await d.nextTurn();
    await d.router().replaceAll([new DashboardRouter()]);
    this.status(AuthenicateStatus.authenicated);
  }

  /**
   * One topic after the other. The login is stored by now, so a topic that cannot be subscribed
   * must not leave it behind a guest screen: it is reported and the login goes on.
   */
  private async subscribeTopics(topics: readonly string[]): Promise<void> {
    const failed: string[] = [];
    // The try sits inside the loop, so a failure costs just its own topic: if listener_all throws,
    // member_1 is still attempted. An empty list does nothing.
    for (const topic of topics) {
      try {
        await this.deps.subscribeTopic(topic);
      } catch (e) {
        failed.push(topic);
        debugLog('LoginCubit', `Subscribing the topic ${topic} failed:`, e);
      }
    }
    if (failed.length > 0) debugLog('LoginCubit', `Push topics not subscribed after login: ${failed.join(', ')}`);
  }

  /**
   * Three requests build on each other: a temporary token, its authorisation, then the login. The
   * mode and the stored user type change after the login was accepted, so a refusal leaves them
   * alone.
   */
  private async loginPodcasterUser(loginId: string, password: string): Promise<void> {
    const d = this.deps;
    const general = d.generalRepository();
    const temp = await general.postTempToken({ userType: PODCASTER_USER_TYPE });
    // No temporary token, nothing to authorise: its failure was shown already.
    if (temp === -1) {
      this.status(AuthenicateStatus.guest);
      return;
    }
    await general.postAuthToken(temp, { userType: PODCASTER_USER_TYPE });
    const result = await d.podcasterRepository().podcasterLogin(loginId, password);
    if (result === -1) {
      this.status(AuthenicateStatus.fail);
      return;
    }
    // Awaited, unlike the listener's mode switch, so the user type is persisted once the switch
    // has finished.
    await d.appState().setPodcasterUserType({ needRestore: true });
    await d.secure().persistUserType(PODCASTER_USER_TYPE);
    // The result is not used to choose a route: this flow has no activation branch and goes on to
    // the dashboard.
    await d.account().fetchPodcasterTokenInfo();
    await d.session().reloadPodcasterData();
    await d.nextTurn();
    await d.router().replaceAll([new DashboardRouter()]);
    this.status(AuthenicateStatus.authenicated);
  }
}
