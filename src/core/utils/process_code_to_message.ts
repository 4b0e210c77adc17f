import type { DioResponse } from '../../dio_client/dio_response';
import { genericErrorText, sessionEndedText } from '../network/network_texts';
import { NavigationService } from './navigation_service';

export interface ProcessMessageOptions {
  /** Whether the root navigator exists; without it the generic text is empty. */
  readonly hasRootContext?: () => boolean;
}

/**
 * The text a failed reply shows: the session-ended notice alone for code 2, otherwise the
 * server's message (or the generic text) followed by " (code:<code>)".
 */
export function processCodeToMessage(response: DioResponse, options: ProcessMessageOptions = {}): string {
  const code = response.statusCode;
  if (code === 2) return sessionEndedText();
  const hasRoot = options.hasRootContext ?? (() => NavigationService.isRootReady());
  const serverMessage = response.statusMessage;
  const message =
    serverMessage === undefined || serverMessage === null
      ? hasRoot()
        ? genericErrorText()
        : ''
      : String(serverMessage);
  return `${message} (code:${code === undefined || code === null ? '' : String(code)})`;
}
