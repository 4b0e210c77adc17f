/*
 * Keeps the arguments of the latest call to each method in one object that the caller can inspect.
 * A field stays undefined until its first call, and the handler is stored but not run here.
 */
import type { BackgroundMessageHandler, PushProjectSettings, PushSetupPort } from './types';

/** Records the calls; used where no push service exists (the browser, tests). */
export function createRecordingPushSetup() {
  const calls: {
    initialized?: { appName: string; settings: PushProjectSettings };
    backgroundHandler?: BackgroundMessageHandler;
  } = {};
  return {
    calls,
    async initialize(appName: string, settings: PushProjectSettings) {
      calls.initialized = { appName, settings };
    },
    setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
      calls.backgroundHandler = handler;
    },
  } satisfies PushSetupPort & { calls: typeof calls };
}
