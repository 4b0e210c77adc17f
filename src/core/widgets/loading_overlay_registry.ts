export interface LoadingOverlayHandle {
  show(): void;
  hide(): void;
}

/** Remembers the loading overlay that was built last: in practice the one of the page on screen. */
export const loadingOverlayRegistry = {
  last: undefined as LoadingOverlayHandle | undefined,
  register(handle: LoadingOverlayHandle): () => void {
    loadingOverlayRegistry.last = handle;
    return () => {
      if (loadingOverlayRegistry.last === handle) loadingOverlayRegistry.last = undefined;
    };
  },
};

/** The loading overlay of the page on screen, shown only while the root navigator exists. */
export function pageLoadingOverlay(rootReady: () => boolean): LoadingOverlayHandle {
  return {
    show: () => {
      if (rootReady()) loadingOverlayRegistry.last?.show();
    },
    hide: () => {
      if (rootReady()) loadingOverlayRegistry.last?.hide();
    },
  };
}
