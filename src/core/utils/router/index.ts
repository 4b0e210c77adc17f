export { AppRouter, type AppRouterOptions, type RouteSnapshot } from './app_router';
export { APP_TITLE, appDocumentTitle } from './document_title';
export { buildLinking, buildLinkingConfig, type AppLinkingOptions } from './linking';
export {
  createAppNavigator,
  useDashboardTabScreens,
  useRouteScreens,
  type AppNavigatorOptions,
  type ScreenHost,
} from './navigator_tree';
export {
  appPages,
  PageRegistry,
  registerPage,
  type PageComponent,
  type PageProps,
  type StackRouterName,
  type StackWrapperProps,
} from './page_registry';
export * from './route_args';
export * from './route_models';
export * from './route_tree';
export * from './routes';
