import { createToken, Registry } from './core/di/registry';
import { PageController } from './core/utils/page_controller';
import { ScrollController } from './core/utils/scroll_controller';
import type { PackageInfo, PackageInfoPort } from './platform/package_info/types';

/** The app's one registry of long-lived singletons. */
export const sl = new Registry();

export const PackageInfoToken = createToken<PackageInfo>('PackageInfo');

/** Platform facilities that start-up reads before the first registration. */
export interface StartupPorts {
  packageInfo: PackageInfoPort;
}

/**
 * Fills `sl` in its fixed order. Only the store, package-information, database and
 * media-service steps wait; everything else is synchronous.
 */
export async function startup(ports: StartupPorts, registry: Registry = sl): Promise<void> {
  const info = await ports.packageInfo.read();

  registry.registerSingleton(PackageInfoToken, info);

  registry.registerSingleton(PageController, new PageController(0, true, 1), 'libCon');
  registry.registerSingleton(PageController, new PageController(0, true, 1), 'featPageCon');
  registry.registerSingleton(ScrollController, new ScrollController(), 'homeCon');
}
