import { createContext, useContext, useMemo } from 'react';

import type { TokenInfoData } from '../../../../feature/general/model/token_info_data';
import { pick } from '../../../../gen_l10n';
import { useOptionalAppSession } from '../../../utils/app_holders_context';
import type { LocalDb } from '../../../utils/local_db';
import type { AppRouter } from '../../../utils/router/app_router';
import { useAppRouter } from '../../../utils/router/use_app_router';
import { useLocalDb } from '../../../utils/use_local_db';
import { LandingRoute, VerificationCodeRoute, type AnyRoute } from '../../../utils/router/routes';
import type { AuthenicationProvider } from '../../../utils/session/authenication_provider';
import { commonDialog } from '../../dialogs/custom_dialog';
import { debugLog } from '../../../log/debug_log';

/** Where the play buttons find the session tests, the router and the saved queue. */
export interface PlayGateEnv {
  readonly auth: Pick<
    AuthenicationProvider,
    'isLoggedInNormalUser' | 'isUserActivated' | 'resentAccountVerificationCode' | 'getLoginId'
  >;
  router(): Pick<AppRouter, 'push'>;
  localDb(): Pick<LocalDb, 'readPlaylist' | 'readLocalSeries'>;
  /** The activation prompt; the app's common dialog by default. */
  confirm(
    message: string,
    onProceed: (close: () => void) => void,
    options: Parameters<typeof commonDialog>[2],
  ): unknown;
  debugLog(line: string): void;
}

function defaultDebugLog(line: string): void {
  debugLog('PlayGate', line);
}

/** The app's own environment: the session's answers and the registered router and box. */
export function appPlayGateEnv(
  stores: Pick<PlayGateEnv, 'router' | 'localDb'>,
  auth: () => PlayGateEnv['auth'],
): PlayGateEnv {
  return {
    get auth() {
      return auth();
    },
    router: stores.router,
    localDb: stores.localDb,
    confirm: (message, onProceed, options) => commonDialog(message, onProceed, options),
    debugLog: defaultDebugLog,
  };
}

const PlayGateEnvContext = createContext<PlayGateEnv | null>(null);

/** Lets a subtree (tests, a preview) give the play buttons their own environment. */
export const PlayGateEnvProvider = PlayGateEnvContext.Provider;

export function usePlayGateEnv(): PlayGateEnv {
  const given = useContext(PlayGateEnvContext);
  const router = useAppRouter();
  const localDb = useLocalDb();
  const session = useOptionalAppSession();
  return useMemo(
    () =>
      given ??
      appPlayGateEnv({ router, localDb }, () => {
        if (!session) throw new Error('The play buttons need the app session');
        return session.auth;
      }),
    [given, router, localDb, session],
  );
}

/** A push that fails (a page not registered yet) is written to the debug log. */
export function pushRoute(env: PlayGateEnv, route: AnyRoute): void {
  try {
    env
      .router()
      .push(route)
      .catch((error: unknown) => env.debugLog(`Opening ${route.name} failed: ${String(error)}`));
  } catch (error) {
    env.debugLog(`Opening ${route.name} failed: ${String(error)}`);
  }
}

/**
 * Offers a new activation code. "Activate" closes the prompt, requests the code and, when
 * that has finished and the button is still on screen, opens the verification page with
 * the stored login id. A request that fails in transport (the interceptors have reported
 * it) ends the sequence there.
 */
export function showActivationPrompt(env: PlayGateEnv, mounted: { readonly current: boolean }): void {
  const run = async (close: () => void) => {
    close();
    try {
      await env.auth.resentAccountVerificationCode();
    } catch (error) {
      env.debugLog(`Activation code not requested: ${String(error)}`);
      return;
    }
    if (!mounted.current) return;
    pushRoute(env, new VerificationCodeRoute({ loginId: env.auth.getLoginId }));
  };
  try {
    const shown = env.confirm(
      pick('Your account have not activated yet.', '您的账号未激活。'),
      (close) => void run(close),
      {
        title: pick('Account Activate', '账号激活'),
        proceedText: pick('Activate', '激活'),
        cancelText: pick('Cancel', '取消'),
      },
    );
    if (shown instanceof Promise)
      shown.catch((error: unknown) => env.debugLog(`Activation prompt failed: ${String(error)}`));
  } catch (error) {
    env.debugLog(`Activation prompt failed: ${String(error)}`);
  }
}

/**
 * The listener gate of the play buttons: a guest (or podcaster mode) is sent to the landing
 * page; a listener whose session description is not activated gets the activation prompt.
 * True when playback may go ahead.
 */
export function passPlayGate(
  env: PlayGateEnv,
  sessionDescription: TokenInfoData | null,
  mounted: { readonly current: boolean },
): boolean {
  if (!env.auth.isLoggedInNormalUser) {
    pushRoute(env, new LandingRoute());
    return false;
  }
  if (!env.auth.isUserActivated(sessionDescription)) {
    showActivationPrompt(env, mounted);
    return false;
  }
  return true;
}
