// The helpers the test suites share; imported by tests only.
export { captureDebugLog, type LogCapture } from './log_capture';
export { deferred, flush, flushMicrotasks, settle, type Deferred } from './timing';
export { expectConsole, type ConsoleLevel } from './strict_console';
export { renderScreen, screenTree, type ScreenScope } from './render_screen';
