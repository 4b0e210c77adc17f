import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import type { TransportFailure } from '../../../core/network/api_interceptor';
import type { TransportReportGate } from '../../../core/network/transport_report_gate';
import { obtainGuestSession } from '../../../core/utils/session/guest_session';
import { runDetached, type HolderReader } from '../../../core/utils/session/session_env';
import { debugLog } from '../../../core/log/debug_log';
import { PODCASTER_USER_TYPE, type SecureStorage } from '../../../domain/secure_storage';
import { F, Flavor } from '../../../flavors';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AppStateCubit } from '../cubit/app_state_cubit';
import { GeneralCubit } from '../cubit/general_cubit';

/** How the session part of the start sequence ended. */
export type StartSession =
  | { readonly kind: 'open'; readonly podcaster: boolean }
  /** No guest session: the reports stay held until `release` runs. */
  | { readonly kind: 'none'; readonly release: () => void; readonly failure: TransportFailure | undefined }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface StartSessionDeps {
  readonly provider: AppReloadProvider;
  /** The app-wide holders it works on: reached directly, since the root view may not be drawn yet. */
  readonly holders?: HolderReader;
  secure(): Pick<
    SecureStorage,
    'initUserType' | 'clearIfFirstPodcasterUninstall' | 'clearIfFirstUserUninstall' | 'authToken'
  >;
  /** The interceptors' failure reports, held while the guest session is asked for. */
  readonly transportReports: TransportReportGate;
}

/**
 * The part of the start sequence that needs no screen: the mode, the session, the app-wide lists
 * and the session description. It never rejects: a failure is what it ends with.
 */
export async function openStartSession(d: StartSessionDeps): Promise<StartSession> {
  const session = d.provider.auth;
  const holders: HolderReader = d.holders ?? { read: (token) => session.holder(token) };
  let held: (() => void) | null = null;
  try {
    const general = holders.read(GeneralCubit);
    debugLog('SplashPage', 'init splash');
    const secure = d.secure();
    let podcaster = (await secure.initUserType()) === PODCASTER_USER_TYPE;
    debugLog('SplashPage', `USER TYPE Podcaster: ${podcaster}`);
    if (podcaster) {
      await secure.clearIfFirstPodcasterUninstall();
      podcaster = (await secure.initUserType()) === PODCASTER_USER_TYPE;
    } else {
      await secure.clearIfFirstUserUninstall();
    }

    if (!session.isNormalUserExistData) {
      if (F.appFlavor !== Flavor.production) debugLog('SplashPage', 'clear all data...for guest');
      // One message for a service that cannot be reached, not one per request and retry.
      held = d.transportReports.hold();
      const ok = await obtainGuestSession(general, () => secure.authToken ?? '');
      if (!ok) {
        const release = held;
        held = null;
        return { kind: 'none', release, failure: d.transportReports.lastHeldFailure };
      }
      held();
      held = null;
    }

    runDetached('Public address look-up', () => general.getIpdAdd());
    runDetached('Genre lists', () => general.getGenreListByLanguage());
    runDetached('General lists', () => general.postGeneralList());
    runDetached('Theme list', () => general.getThemeList());

    const account = holders.read(MyAccountCubit);
    if (podcaster) {
      await holders.read(AppStateCubit).setPodcasterUserType();
      await account.fetchPodcasterTokenInfo();
    } else {
      await account.fetchTokenInfo();
    }
    return { kind: 'open', podcaster };
  } catch (e) {
    return { kind: 'failed', error: e };
  } finally {
    held?.();
  }
}
