/**
 * Whether an address from the service may be given to a player or an image view: a web
 * address (http or https, with a host), or a local file inside one of the app's folders.
 * Anything else (other schemes, paths elsewhere on the device, `..` segments) is refused.
 */
export function playableAddress(address: string | null | undefined, appFolders: readonly string[] = []): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '' || /[\s\0]/.test(text)) return null;
  if (/^https?:\/\/[^/?#@\s]+(?:[/?#]|$)/i.test(text)) return text;
  const path = localPath(text);
  if (path === null || path.split('/').includes('..')) return null;
  const inside = appFolders.some((root) => root !== '' && path.startsWith(`${root.replace(/\/+$/, '')}/`));
  return inside ? text : null;
}

function localPath(text: string): string | null {
  if (text.startsWith('file://')) {
    try {
      return decodeURI(text.slice('file://'.length));
    } catch {
      return null;
    }
  }
  return text.startsWith('/') ? text : null;
}
