import { buildSettings } from '../env/build_settings';

/** Used when the build names no echo service: a public one, over TLS. */
export const DEFAULT_IP_ECHO_URL = 'https://api.ipify.org/';

/** The public-IP echo service's address from the build settings. */
export function ipEchoUrl(): string {
  const url = buildSettings().ipEchoUrl.trim();
  return url === '' ? DEFAULT_IP_ECHO_URL : url;
}
