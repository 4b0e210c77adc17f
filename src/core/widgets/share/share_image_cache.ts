import { hashMd5 } from '../../utils/hash_md5';
import { isWebLink } from '../../utils/web_link';
import { is2xx } from '../../../platform/file_system/app_paths';
import type { FileSystemPort } from '../../../platform/file_system/types';

/**
 * The cover picture of a shared item as a file in the cache, downloaded once per address. The
 * file is named by a hash of the whole address, so nothing of the address (paths, "..", query)
 * ever reaches the file system.
 */
export class ShareImageCache {
  constructor(private readonly files: Pick<FileSystemPort, 'cacheDirectory' | 'exists' | 'download'>) {}

  pathFor(url: string): string {
    return `${this.files.cacheDirectory()}/share_images/${hashMd5(url)}.jpg`;
  }

  /** The cached file's path; rejects for an address that is not http(s) or a failed download. */
  async fetch(url: string): Promise<string> {
    if (!isWebLink(url)) throw new Error('the share picture must have an http(s) address');
    const path = this.pathFor(url);
    if (await this.files.exists(path)) return path;
    const { status, path: saved } = await this.files.download(url, path);
    if (!is2xx(status) || saved === null) throw new Error(`the share picture was not downloaded (HTTP ${status})`);
    return saved;
  }
}
