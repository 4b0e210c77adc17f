/*
 * Sets up account pages for tests and clears away what the setup left behind. The render helper
 * fills the service locator with preferences over an in-memory store and a recording router,
 * defines the holders a page looks up, then renders the page with a stub session. Navigation ends
 * up as plain strings in a shared array, which a test reads from the returned object. The locator,
 * the overlay, the locale and the spies are global, so the clean-up has to run after a test that
 * rendered a page.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Token } from '../../../core/di/registry';
import { PluginSlots } from '../../../core/di/plugin_slots';
import { AppHolders } from '../../../core/utils/app_holders';
import { NavigationService } from '../../../core/utils/navigation_service';
import { AppRouter, type AnyRoute, type RouteSnapshot } from '../../../core/utils/router';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { resetOverlayForTest } from '../../../core/widgets/overlay';
import { CustomPopUpDialog } from '../../../core/widgets/dialogs';
import { DialCodeItem, GeneralListResp } from '../../general/model/general_list_resp';
import { resetActiveLocaleForTest } from '../../../gen_l10n/locale_store';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { sl } from '../../../service_locator';
import { renderScreen } from '../../../test_support';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { MyAccountCubit } from '../cubit/my_account_cubit';

/** What the pages asked the router for, by route name. */
export interface RouterLog {
  readonly calls: string[];
  readonly router: AppRouter;
}

function fakeRouter(): RouterLog {
  // The router's mocks and the returned log share this one array, so entries appear in call order
  // across the different methods.
  const calls: string[] = [];
  // Several routes become one entry: routes named A and B give "replaceAll A,B".
  const names = (rs: readonly AnyRoute[]) => rs.map((r) => r.name).join(',');
  const router = {
    push: jest.fn(async (r: AnyRoute) => void calls.push(`push ${r.name}`)),
    replace: jest.fn(async (r: AnyRoute) => void calls.push(`replace ${r.name}`)),
    replaceAll: jest.fn(async (rs: readonly AnyRoute[]) => void calls.push(`replaceAll ${names(rs)}`)),
    pushAndPopUntil: jest.fn(async (r: AnyRoute, _keep: (p: RouteSnapshot) => boolean) => {
      // The predicate is not recorded, so a test that cares which pages are kept must read it from
      // the mock's own call arguments.
      calls.push(`pushAndPopUntil ${r.name}`);
    }),
    pop: jest.fn(() => (calls.push('pop'), true)),
  };
  return { calls, router: router as unknown as AppRouter };
}

export interface AuthPageOptions {
  /** Holders of the root view besides the defaults (account, mode, general lists). */
  holders?: [Token<unknown>, () => unknown][];
  dialCodes?: string[];
  stored?: Record<string, string>;
  loggedInListener?: boolean;
}

/** Renders an account page inside the app scope with an in-memory store and a router that records. */
export async function renderAuthPage(page: ReactElement, options: AuthPageOptions = {}) {
  // Emptying the locator first keeps registrations from an earlier render out of this one.
  sl.reset();
  const preferences = await UserPreferences.load(createMemoryKeyValueStore(options.stored ?? {}), {
    clearLocalDb: async () => {},
  });
  const { calls, router } = fakeRouter();
  sl.registerSingleton(UserPreferences, preferences);
  sl.registerSingleton(AppRouter, router);
  // Leaving out dialCodes gives null, as if no general lists were loaded, while an empty array
  // gives a response with an empty list. A code such as '60' becomes an item with the country name
  // "Land 60".
  const generalListResp =
    options.dialCodes === undefined
      ? null
      : new GeneralListResp({
          dialCodeList: options.dialCodes.map((d) => new DialCodeItem({ dialCode: d, countryName: `Land ${d}` })),
        });
  const given = options.holders ?? [];
  // The general cubit here is a bare object with just a state, so a page that calls its methods
  // needs its own holder in the options.
  const defaults: [Token<unknown>, () => unknown][] = [
    [AppStateCubit, () => new AppStateCubit({ restoreAudio: async () => {} })],
    [GeneralCubit, () => ({ state: { generalListResp } }) as unknown as GeneralCubit],
    [MyAccountCubit, () => new MyAccountCubit()],
  ];
  const holders = new AppHolders();
  // Defaults are dropped when the caller gave the same token, compared by identity, so a token is
  // not defined a second time by its default.
  for (const [token, make] of [...given, ...defaults.filter(([t]) => !given.some(([g]) => g === t))]) {
    holders.define(token, make);
  }
  // The page is on screen: the root context reaches these holders.
  jest.spyOn(NavigationService, 'isRootReady').mockReturnValue(true);
  const session = {
    auth: { isLoggedInNormalUser: options.loggedInListener ?? false, isUserActivated: () => true },
  } as unknown as AppReloadProvider;
  renderScreen(page, { holders, services: sl, session, plugins: new PluginSlots() });
  return { calls, router, holders, preferences };
}

/** Clears what `renderAuthPage` set up. */
export function cleanUpAuthPage(): void {
  // These resets can update mounted components, so they run inside act to let React flush the
  // updates before the test ends.
  act(() => {
    resetOverlayForTest();
    resetActiveLocaleForTest();
  });
  CustomPopUpDialog.resetForTest();
  // This also undoes the spy that reported the root as ready.
  jest.restoreAllMocks();
  sl.reset();
}
