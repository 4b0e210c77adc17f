import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { Token } from '../di/registry';
import { loadingOverlayRegistry } from '../widgets/loading_overlay_registry';
import type { AppHolders } from './app_holders';

/** The root navigator's context: what code outside the views needs to reach the app. */
export interface NavigatorContext {
  readonly navigation: typeof NavigationService.navigatorRef;
  /** An app-wide state holder of the root view. */
  read<T>(token: Token<T>): T;
}

let holders: AppHolders | undefined;

export class NavigationService {
  static readonly navigatorRef = createNavigationContainerRef<ParamListBase>();

  /** Called by the root view, which owns the app-wide holders above the navigator. */
  static attachHolders(value: AppHolders | undefined): void {
    holders = value;
  }

  /** None until the root navigator exists; read anew on every call. */
  static get ctx(): NavigatorContext | null {
    const appHolders = holders;
    if (!appHolders || !NavigationService.navigatorRef.isReady()) return null;
    return {
      navigation: NavigationService.navigatorRef,
      read: <T>(token: Token<T>) => appHolders.read(token),
    };
  }

  static showLoading(): void {
    if (!NavigationService.ctx) return;
    loadingOverlayRegistry.last?.show();
  }

  static hideLoading(): void {
    if (!NavigationService.ctx) return;
    loadingOverlayRegistry.last?.hide();
  }
}
