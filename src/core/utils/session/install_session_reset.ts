import type { SessionEnd } from '../session_end';
import type { AppReloadProvider } from './app_reload_provider';
import { debugLog } from '../../log/debug_log';

/**
 * Makes the provider's reset the one the interceptors run on a session-ended reply. A reset
 * that fails is logged and settles normally: the interceptor still takes the user back (to a
 * new splash or the first page) and the caller still gets the server's own reply.
 */
export function installSessionReset(provider: AppReloadProvider, end: SessionEnd): void {
  end.install(async () => {
    try {
      await provider.authenicateUserAccess();
    } catch (e) {
      debugLog('InstallSessionReset', 'Session reset failed', e);
    }
  });
}
