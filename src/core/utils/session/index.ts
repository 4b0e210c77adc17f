export { AppReloadProvider } from './app_reload_provider';
export { AuthenicationProvider, LibraryReloadProvider } from './authenication_provider';
export { installSessionReset } from './install_session_reset';
export { noPushSession, pushSessionOf, startPushSession, USER_ALL_TOPIC, type PushSession } from './push_session';
export {
  RELOAD_PART_ORDER,
  ReloadParts,
  reloadParts,
  restoreAudioState,
  type ReloadContext,
  type ReloadPart,
} from './reload_parts';
export {
  createSessionEnv,
  delay,
  RootViewNotReadyError,
  runDetached,
  type HolderReader,
  type SessionEnv,
} from './session_env';
export type { SessionHolders, SessionHoldersSource } from './session_holders';
