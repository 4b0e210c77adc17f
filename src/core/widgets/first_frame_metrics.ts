import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The screen's frame and insets for the root's first frame. Android knows them at start; the web
 * build measures them only after a first frame drawn without the app, so it starts from the
 * window and no insets (a browser page has none of its own) and corrects them if it must.
 */
export function firstFrameMetrics(width: number, height: number): Metrics {
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}
