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

  /** Whether the root navigator is mounted and ready; nothing opens over it before. */
  static isRootReady(): boolean {
    return NavigationService.navigatorRef.isReady();
  }

  /**
   * Settles as soon as the root navigator is ready (its own event, so no frame is lost polling),
   * or after `timeoutMs` without it.
   */
  static whenRootReady(timeoutMs: number): Promise<void> {
    if (NavigationService.isRootReady()) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const unsubscribe = NavigationService.navigatorRef.addListener('ready', finish);
      const timer = setTimeout(finish, timeoutMs);
    });
  }
}

/** The root context over one holders table; read anew on every call. */
export function rootContextOf(
  holders: { read<T>(token: Token<T>): T },
  ready: () => boolean = () => NavigationService.isRootReady(),
): RootContext {
  return () => (ready() ? { navigation: NavigationService.navigatorRef, read: (token) => holders.read(token) } : null);
}
