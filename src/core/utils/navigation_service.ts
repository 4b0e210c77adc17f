import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { Token } from '../di/registry';

/** The root navigator's context: what code outside the views needs to reach the app. */
export interface NavigatorContext {
  readonly navigation: typeof NavigationService.navigatorRef;
  /** An app-wide state holder of the root view. */
  read<T>(token: Token<T>): T;
}

/** The root view's context as the composition root hands it out: none until the root navigator is ready. */
export type RootContext = () => NavigatorContext | null;

export class NavigationService {
  static readonly navigatorRef = createNavigationContainerRef<ParamListBase>();

  // Set by the entry before it draws the root view: its session requests start before the view is ready.
  private static rootComing = false;

  /** Whether the root navigator is mounted and ready; nothing opens over it before. */
  static isRootReady(): boolean {
    return NavigationService.navigatorRef.isReady();
  }

  /** The entry is about to draw the root view: messages raised before it is ready wait for it. */
  static expectRoot(): void {
    NavigationService.rootComing = true;
  }

  /** Not ready yet, but being drawn: a message raised now can be shown once it is ready. */
  static isRootComing(): boolean {
    return NavigationService.rootComing && !NavigationService.isRootReady();
  }

  /** Ready, or about to be. */
  static isRootReadyOrComing(): boolean {
    return NavigationService.rootComing || NavigationService.isRootReady();
  }

  /** Settles once the root navigator is ready; at once when it is, or when no root view is coming. */
  static async untilRootReady(timeoutMs = 5000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (NavigationService.rootComing && !NavigationService.isRootReady() && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    if (NavigationService.isRootReady()) NavigationService.rootComing = false;
  }
}

/** The root context over one holders table; read anew on every call. */
export function rootContextOf(
  holders: { read<T>(token: Token<T>): T },
  ready: () => boolean = () => NavigationService.isRootReady(),
): RootContext {
  return () => (ready() ? { navigation: NavigationService.navigatorRef, read: (token) => holders.read(token) } : null);
}
