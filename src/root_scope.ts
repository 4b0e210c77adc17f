import { createAppScope } from './app_holders_table';
import type { AppScope } from './core/utils/app_holders_context';
import { NavigationService } from './core/utils/navigation_service';
import { SecureStorage } from './domain/secure_storage';
import { SplashSlot } from './feature/general/view/splash_slot';
import { openStartSession } from './feature/general/view/start_session';

// The scope the entry made for the root view, until that view takes it.
let prepared: AppScope | undefined;

/**
 * Made by the entry once the services are in: the start sequence asks for the session on its
 * holders while the fonts load and the root view draws its first frame, and the first splash
 * page goes on from there.
 */
export function prepareRootScope(): AppScope {
  const scope = createAppScope();
  NavigationService.expectRoot();
  const provider = scope.session;
  if (provider) {
    const platform = scope.plugins.read(SplashSlot);
    platform.run.beginSession(() =>
      openStartSession({
        provider,
        holders: scope.holders,
        secure: () => scope.services.get(SecureStorage),
        transportReports: platform.transportReports,
      }),
    );
  }
  prepared = scope;
  return scope;
}

/** The scope the entry prepared, taken once; a new one for a root view drawn without the entry. */
export function takeRootScope(): AppScope {
  const scope = prepared ?? createAppScope();
  prepared = undefined;
  return scope;
}
