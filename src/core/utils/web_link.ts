import { webPageAddress } from '../../platform/web_view/types';

/**
 * The app opens web links from the service's data only when they are absolute http(s)
 * addresses; the web view applies the same rule to what it loads.
 */
export function isWebLink(url: string | null | undefined): url is string {
  return webPageAddress(url) !== null;
}
