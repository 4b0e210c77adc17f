import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { overlay, type OverlayEntry, type ToastEntry, type ToastPosition } from './overlay_store';

interface OverlayEntryHandle {
  /** Closes the overlay this view is drawn in. */
  close(result?: unknown): void;
}

const OverlayEntryContext = createContext<OverlayEntryHandle | undefined>(undefined);

/** The dialog or sheet the calling view is drawn in; none outside the overlay host. */
export function useOverlayEntry(): OverlayEntryHandle | undefined {
  return useContext(OverlayEntryContext);
}

function useOverlaySnapshot() {
  return useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
}

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const onBarrier = () => {
    if (entry.dismissible) entry.close(undefined);
  };
  if (entry.kind === 'page') {
    return (
      <View style={StyleSheet.absoluteFill} testID="overlay-page" accessibilityViewIsModal>
        <OverlayEntryContext.Provider value={{ close: entry.close }}>
          {entry.render(entry.close)}
        </OverlayEntryContext.Provider>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrier}
        testID="overlay-barrier"
        accessibilityLabel="Dismiss"
      />
      <View style={entry.kind === 'dialog' ? styles.dialogSlot : styles.sheetSlot} pointerEvents="box-none">
        <OverlayEntryContext.Provider value={{ close: entry.close }}>
          {entry.render(entry.close)}
        </OverlayEntryContext.Provider>
      </View>
    </View>
  );
}

function ToastLayer({ toast }: { toast: ToastEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: toast.leaving ? 0 : 1,
      duration: toast.fadeMs,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [opacity, toast.leaving, toast.fadeMs]);
  return (
    <Animated.View
      style={[styles.toastSlot, toastSlots[toast.position], { opacity }]}
      pointerEvents="box-none"
      testID="overlay-toast"
      accessibilityLiveRegion="polite"
    >
      {toast.render()}
    </Animated.View>
  );
}

/**
 * Draws every dialog, sheet and toast of `overlay`. Render it once, after the navigator,
 * inside a view that fills the screen.
 */
export function OverlayHost(): ReactNode {
  const { entries, toasts } = useOverlaySnapshot();
  const anyOpen = entries.length > 0;

  // Registered while something is open, so it is newer than the navigator's handler and runs first.
  useEffect(() => {
    if (!anyOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlay.handleBack());
    return () => sub.remove();
  }, [anyOpen]);

  if (!anyOpen && toasts.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <OverlayLayer key={e.id} entry={e} />
      ))}
      {toasts.map((t) => (
        <ToastLayer key={t.id} toast={t} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogSlot: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 40, paddingVertical: 24 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
  toastSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

const toastSlots: Record<ToastPosition, object> = {
  bottom: { bottom: 0 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  'top-end': { top: 0, alignItems: 'flex-end' },
};
