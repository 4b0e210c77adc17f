import { F, Flavor } from '../flavors';
import { buildSettings } from './build_settings';

/** API key and secret key of the current flavour. The secret only ever enters request hashes. */
export const AppEnv = {
  get apiKey(): string {
    const s = buildSettings();
    return F.appFlavor === Flavor.staging ? s.apiKeyStaging : s.apiKeyProduction;
  },
  get secretKey(): string {
    const s = buildSettings();
    return F.appFlavor === Flavor.staging ? s.secretKeyStaging : s.secretKeyProduction;
  },
};
