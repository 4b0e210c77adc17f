// For tests only: a screen or widget drawn the way the root view draws it, inside the app scope.
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { PluginSlots } from '../core/di/plugin_slots';
import type { ServiceReader } from '../core/di/registry';
import { AppHolders } from '../core/utils/app_holders';
import { AppHoldersProvider } from '../core/utils/app_holders_context';
import type { RootContext } from '../core/utils/navigation_service';
import type { AppReloadProvider } from '../core/utils/session/app_reload_provider';
import { OverlayHost } from '../core/widgets/overlay';

/** What a test gives the screen; the app scope's own defaults stand in for the rest. */
export interface ScreenScope {
  /** The app-wide holders; none are defined unless given. */
  holders?: AppHolders;
  services?: ServiceReader;
  plugins?: PluginSlots;
  session?: AppReloadProvider | null;
  /** The root navigator's context; the scope makes one over the holders unless given. */
  root?: RootContext;
  /** The device's safe-area insets, around the screen only. */
  insets?: EdgeInsets;
  /** Draws the host of toasts, dialogs and sheets after the screen; on unless turned off. */
  overlayHost?: boolean;
  /** A test's own wrapper inside the app scope, around the screen and the overlay host. */
  within?: ComponentType<{ children: ReactNode }>;
}

/** The tree `renderScreen` draws, for a test that renders or rerenders it itself. */
export function screenTree(screen: ReactNode, scope: ScreenScope = {}): ReactElement {
  const {
    holders = new AppHolders(),
    services,
    plugins,
    session,
    root,
    insets,
    overlayHost = true,
    within: Within,
  } = scope;
  const content = (
    <>
      {insets ? <SafeAreaInsetsContext.Provider value={insets}>{screen}</SafeAreaInsetsContext.Provider> : screen}
      {overlayHost ? <OverlayHost /> : null}
    </>
  );
  return (
    <AppHoldersProvider holders={holders} services={services} plugins={plugins} session={session} root={root}>
      {Within ? <Within>{content}</Within> : content}
    </AppHoldersProvider>
  );
}

/**
 * Renders `screen` inside the app scope, with the overlay host after it. `rerender` takes the
 * next screen and keeps the scope, its holders included.
 */
export function renderScreen(screen: ReactElement, scope: ScreenScope = {}): RenderResult {
  const kept = { ...scope, holders: scope.holders ?? new AppHolders() };
  const wrapper = ({ children }: { children: ReactNode }) => screenTree(children, kept);
  return render(screen, { wrapper });
}
