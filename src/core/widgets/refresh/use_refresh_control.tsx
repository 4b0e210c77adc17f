import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { WidgetColors } from '../theme/widget_colors';
import { useRegisterPageRefresh } from './page_refresh_scope';
import { useRefreshHandle } from './use_refresh_handle';

/**
 * The pull of a list (Android) and, through the page's scope, the app-bar button of the web build,
 * both running `onRefresh`. Undefined without `onRefresh`.
 */
export function useRefreshControl(
  onRefresh: (() => unknown) | undefined,
  testID?: string,
): ReactElement<RefreshControlProps> | undefined {
  const handle = useRefreshHandle(onRefresh);
  useRegisterPageRefresh(handle, testID);
  if (!handle) return undefined;
  return (
    <RefreshControl
      refreshing={handle.refreshing}
      onRefresh={handle.refresh}
      colors={[WidgetColors.primary]}
      tintColor={WidgetColors.primary}
    />
  );
}
