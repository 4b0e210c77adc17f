/**
 * Whether a picture address may be given to the image view: a web address (http or https, with
 * a host), a file of the app's own (a local path, with no `..` segment), or a picture the page
 * itself has just picked (`blob:`, web build). Other schemes (`data:`, `javascript:`, `content:`
 * …) are refused and show the placeholder.
 */
export function displayableImageAddress(address: string | null | undefined): string {
  if (typeof address !== 'string') return '';
  const text = address.trim();
  if (text === '' || /[\s\0]/.test(text)) return '';
  if (/^https?:\/\/[^/?#@\s]+(?:[/?#]|$)/i.test(text)) return text;
  if (/^blob:https?:\/\//i.test(text)) return text;
  const path = text.startsWith('file://') ? text.slice('file://'.length) : text;
  if (!path.startsWith('/')) return '';
  let decoded: string;
  try {
    decoded = decodeURI(path);
  } catch {
    return '';
  }
  return decoded.split('/').includes('..') ? '' : text;
}
