import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function hashMd5(text: string): string {
  return md5(text);
}

/** The request signature: MD5 over the parts joined with nothing between them. */
export function signParts(...parts: readonly (string | number)[]): string {
  return hashMd5(parts.map(String).join(''));
}
