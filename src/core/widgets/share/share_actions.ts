import { debugLog } from '../../log/debug_log';
import type { ClipboardPort } from '../../../platform/clipboard/types';
import type { SharePort } from '../../../platform/share/types';
import type { ShareImageCache } from './share_image_cache';

/** What the four ways of sharing reach. */
export interface ShareDeps {
  readonly clipboard: ClipboardPort;
  readonly share: SharePort;
  readonly images: Pick<ShareImageCache, 'fetch'>;
  /** The app's Meta application id, a build setting. */
  readonly metaAppId: () => string;
}

export interface ShareRequest {
  readonly link: string;
  readonly imageUrl: string;
  /** The report to the server; runs once per way of sharing picked. */
  readonly onShare: () => void;
}

export type ShareOption = 'copy' | 'whatsapp' | 'instagram' | 'more';

/** WhatsApp's send link; the text is one query component, so "&", spaces and any script survive. */
export function whatsAppSendLink(text: string): string {
  return `whatsapp://send?text=${encodeURIComponent(text)}`;
}

/** A report that throws must not stop the share itself. */
function report(onShare: () => void): void {
  try {
    onShare();
  } catch (error) {
    debugLog('ShareWidget', 'Share report failed', error);
  }
}

/**
 * Runs one way of sharing. Resolves true when the link was handed over; every failure ends the
 * option quietly (false) and leaves the sheet as it is.
 */
export async function runShareOption(option: ShareOption, deps: ShareDeps, request: ShareRequest): Promise<boolean> {
  try {
    switch (option) {
      case 'copy':
        await deps.clipboard.setString(request.link);
        report(request.onShare);
        return true;
      case 'whatsapp':
        report(request.onShare);
        await deps.share.openUrl(whatsAppSendLink(request.link));
        return true;
      case 'instagram': {
        const sticker = await deps.images.fetch(request.imageUrl);
        report(request.onShare);
        await deps.share.shareInstagramStory({
          stickerImagePath: sticker,
          backgroundTopColor: '',
          backgroundBottomColor: '',
          attributionUrl: request.link,
          appId: deps.metaAppId(),
        });
        return true;
      }
      case 'more':
        report(request.onShare);
        await deps.share.shareText(request.link);
        return true;
    }
  } catch (error) {
    debugLog('ShareWidget', `Share by ${option} failed`, error);
    return false;
  }
}
