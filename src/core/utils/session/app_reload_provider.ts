import { LISTENER_USER_TYPE, PODCASTER_USER_TYPE } from '../../../domain/secure_storage';
import { AuthenicationProvider, LibraryReloadProvider } from './authenication_provider';
import { restoreAudioState, type ReloadContext, type ReloadPart } from './reload_parts';
import type { SessionEnv } from './session_env';
import type { SessionHoldersSource } from './session_holders';
import { debugLog } from '../../log/debug_log';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The session sequences: the reset when a session ends (the server ends it, logout, account
 * deletion), the reloads after a login, an activation or a reset, and the listener home page's
 * first data. The same instance serves the interceptors, the splash and every state holder that
 * needs a sequence, so each runs exactly the same steps. The holders of later subsystems take
 * part through `reloadParts`.
 */
export class AppReloadProvider {
  private answers: AuthenicationProvider | undefined;
  private libraryReload: LibraryReloadProvider | undefined;

  constructor(
    private readonly env: SessionEnv,
    private readonly holders: SessionHoldersSource,
  ) {}

  /** The session answers over the same environment. Made on first use: the modules refer to each other. */
  get auth(): AuthenicationProvider {
    this.answers ??= new AuthenicationProvider(this.env, this.holders);
    return this.answers;
  }

  /** The library reload after a follow or a like, over the same environment. */
  get library(): LibraryReloadProvider {
    this.libraryReload ??= new LibraryReloadProvider(this.env);
    return this.libraryReload;
  }

  private context(): ReloadContext {
    return { listenerLoggedIn: this.env.preferences().isUserLoggedIn() };
  }

  /** Runs a hook of every part that has it; one part's failure is logged and does not stop the others. */
  private each<K extends keyof ReloadPart>(
    hook: K,
    run: (part: ReloadPart & Required<Pick<ReloadPart, K>>) => void,
  ): void {
    for (const part of this.env.parts.with(hook)) {
      try {
        run(part);
      } catch (e) {
        debugLog('AppReloadProvider', `${part.name}.${String(hook)} failed: ${describe(e)}`);
      }
    }
  }

  /** First data of the listener home page; nothing is awaited. */
  initCoreData(): Promise<void> {
    const ctx = this.context();
    this.each('onInitCoreData', (part) => part.onInitCoreData(ctx));
    return Promise.resolve();
  }

  /**
   * The session reset. In podcaster mode only the podcaster session goes; in listener mode the
   * device gets a fresh guest session, an empty account state and player, reloaded lists and,
   * when a podcaster login is stored, podcaster mode again. Every step waits for the one before.
   */
  async authenicateUserAccess(): Promise<void> {
    const holders = this.holders();
    const secure = this.env.secure();
    // The account replies still on their way belong to the session that ends here.
    holders.account().discardPendingReplies();
    holders.bottomNav().switchBtm(0);
    const appState = holders.appState();

    if (appState.state.isPodcaster) {
      appState.setNormalUserType();
      await secure.persistPrivatePodcasterUserAuthToken('');
      await secure.persistPrivatePodcasterAuthToken('');
      await secure.persistUserType(LISTENER_USER_TYPE);
      await this.env.localDb().removeLocalEpisode();
      debugLog('AppReloadProvider', 'clear cache file...');
      for (const part of this.env.parts.with('onPodcasterReset')) {
        try {
          await part.onPodcasterReset();
        } catch (e) {
          // Emptying caches is best effort; the session is already gone.
          debugLog('AppReloadProvider', `${part.name} cache clearing failed: ${describe(e)}`);
        }
      }
      return;
    }

    const podcasterToken = secure.podcasterUserToken ?? '';
    await this.env.preferences().setUserFirstRun(true);
    try {
      await this.env.push().deleteToken();
    } catch (e) {
      // Without push services the old token simply stays; the new session must still come.
      debugLog('AppReloadProvider', `Deleting the push token failed: ${describe(e)}`);
    }
    await secure.clearIfFirstUserUninstall();
    const general = holders.general();
    // The guest session and the lists come anew below; older replies must not overwrite them.
    general.discardPendingReplies();
    await general.fetchTempToken();
    await general.fetchAuthToken();
    await restoreAudioState(this.env.parts);
    const ctx = this.context();
    for (const part of this.env.parts.with('onReset')) await part.onReset(ctx);
    holders.account().setDefaultMyAccountData();

    const reloads = await Promise.allSettled([this.reloadAuthenticatedUserData(), this.reloadLibraryData()]);
    const failed = reloads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;

    if (podcasterToken !== '') {
      await secure.persistPrivatePodcasterAuthToken(podcasterToken);
      await secure.persistPrivatePodcasterUserAuthToken(podcasterToken);
      await secure.persistUserType(PODCASTER_USER_TYPE);
      await appState.setPodcasterUserType();
    }
  }

  /** Refill after a login, an activation or a reset: the session description and lists first, then the home data. */
  async reloadAuthenticatedUserData(): Promise<void> {
    const holders = this.holders();
    await holders.account().fetchTokenInfo();
    const general = holders.general();
    try {
      await general.getIpdAdd();
    } catch (e) {
      // The stored address stays; the lists and the home data do not depend on it.
      debugLog('AppReloadProvider', `Public address look-up failed, keeping the previous one: ${describe(e)}`);
    }
    await general.postGeneralList();
    await general.getThemeList({ restart: true });
    await general.getGenreListByLanguage();
    const ctx = this.context();
    this.each('onReload', (part) => part.onReload(ctx));
  }

  /** The library lists back to their initial state and, with a listener login, refetched. */
  async reloadLibraryData(): Promise<void> {
    const ctx = this.context();
    if (ctx.listenerLoggedIn) await this.env.nextTurn();
    for (const part of this.env.parts.with('onLibraryReload')) await part.onLibraryReload(ctx);
  }

  /** After a podcaster login; nothing is awaited. */
  reloadPodcasterData(): Promise<void> {
    this.each('onPodcasterReload', (part) => part.onPodcasterReload());
    return Promise.resolve();
  }

  /** One playlist changed. */
  refreshPlaylistItem(playlistCode: string): Promise<void> {
    this.each('onPlaylistChanged', (part) => part.onPlaylistChanged(playlistCode));
    return Promise.resolve();
  }
}
