export { OverlayHost, useOverlayEntry } from './overlay_host';
export {
  overlay,
  resetOverlayForTest,
  setOverlayListener,
  type OverlayEntry,
  type OverlayKind,
  type OverlayListener,
  type OverlayOptions,
  type OverlayRender,
  type OverlaySnapshot,
  type ToastEntry,
  type ToastOptions,
  type ToastPosition,
} from './overlay_store';
