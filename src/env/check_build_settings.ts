import { Flavor } from '../flavors';
import type { BuildSettings } from './build_settings';

/** Hosts of the machine the app runs on (10.0.2.2 is that machine seen from the Android emulator). */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function checkUrl(name: string, value: string, required: boolean): string | null {
  const text = value.trim();
  if (text === '') return required ? `${name} is empty.` : null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${name} is not a web address: "${text}".`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') {
    return LOCAL_HOSTS.has(url.hostname)
      ? null
      : `${name} uses plain http; only https is accepted, except for this machine (localhost).`;
  }
  return `${name} must start with https://.`;
}

/**
 * What is wrong with the build settings, one line each, naming the variable; empty when the app
 * can start. The keys and hosts of the current flavour are required; the tokens and keys travel
 * to the hosts, so those must be reached over TLS unless they are this machine.
 */
export function checkBuildSettings(s: BuildSettings, flavor: Flavor | undefined): string[] {
  const staging = flavor === Flavor.staging;
  const suffix = staging ? 'STAGING' : 'PRODUCTION';
  const required = (name: string, value: string) => (value.trim() === '' ? `${name} is empty.` : null);
  const problems: (string | null)[] = [
    required(`EXPO_PUBLIC_API_KEY_${suffix}`, staging ? s.apiKeyStaging : s.apiKeyProduction),
    required(`EXPO_PUBLIC_SECRET_KEY_${suffix}`, staging ? s.secretKeyStaging : s.secretKeyProduction),
    checkUrl('EXPO_PUBLIC_API_HOST', s.apiHost, true),
    checkUrl('EXPO_PUBLIC_STORAGE_HOST', s.storageHost, true),
    checkUrl('EXPO_PUBLIC_IP_ECHO_URL', s.ipEchoUrl, false),
  ];
  return problems.filter((p): p is string => p !== null);
}
