import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { backPress } from '../../../platform/back_press';
import { dragTap } from '../../../platform/drag_tap';
import { SheetDrag } from './sheet_drag';
import { overlay, type OverlayEntry, type ToastEntry, type ToastPosition } from './overlay_store';

interface OverlayEntryHandle {
  /** The overlay's id, for `overlay.acceptsTap`. */
  readonly id: number;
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

// Mouse drags close sheets on the web build; on Android the scroll views inside a sheet own vertical drags.
const dragToClose = Platform.OS === 'web';

function OverlayLayer({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const [handle] = useState<OverlayEntryHandle>(() => ({ id: entry.id, close: entry.close }));
  const onBarrier = () => {
    if (entry.dismissible) entry.close(undefined);
  };
  // Under a page pushed from it, it keeps its state out of sight.
  const layer = [StyleSheet.absoluteFill, entry.covered && styles.covered];
  const content = (
    <OverlayEntryContext.Provider value={handle}>{entry.render(entry.close)}</OverlayEntryContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <View style={layer} testID="overlay-page" accessibilityViewIsModal={top}>
        {content}
      </View>
    );
  }
  return (
    <View style={layer} testID={`overlay-${entry.kind}`} accessibilityViewIsModal={top}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrier}
        testID="overlay-barrier"
        accessibilityLabel="Dismiss"
      />
      {entry.kind === 'dialog' ? (
        <View style={styles.dialogSlot} pointerEvents="box-none">
          {content}
        </View>
      ) : (
        <SheetDrag enabled={dragToClose && entry.dismissible} onClose={onBarrier} onDragStart={dragTap.swallowNextTap}>
          {content}
        </SheetDrag>
      )}
    </View>
  );
}

/** Holds taps off for a moment after an overlay closed: the second tap of a double tap lands here. */
function TapShield({ until }: { until: number }) {
  const [now, setNow] = useState(() => Date.now());
  const shown = now < until;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setNow(Date.now()), until - now);
    return () => clearTimeout(timer);
  }, [shown, until, now]);
  if (!shown) return null;
  return <View style={StyleSheet.absoluteFill} testID="overlay-tap-shield" onStartShouldSetResponder={() => true} />;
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
  const { entries, toasts, shieldUntil } = useOverlaySnapshot();
  const anyOpen = entries.length > 0;

  // Registered while something is open, so it is newer than the navigator's handler and runs first.
  useEffect(() => {
    if (!anyOpen) return;
    return backPress.addListener(() => overlay.handleBack());
  }, [anyOpen]);

  if (!anyOpen && toasts.length === 0 && shieldUntil === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e, i) => (
        // Only the top one is modal: a screen reader reads nothing under it.
        <OverlayLayer key={e.id} entry={e} top={i === entries.length - 1 && !e.covered} />
      ))}
      {shieldUntil > 0 ? <TapShield key={shieldUntil} until={shieldUntil} /> : null}
      {toasts.map((t) => (
        <ToastLayer key={t.id} toast={t} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  covered: { display: 'none' },
  dialogSlot: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 40, paddingVertical: 24 },
  toastSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

const toastSlots: Record<ToastPosition, object> = {
  bottom: { bottom: 0 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  'top-end': { top: 0, alignItems: 'flex-end' },
};
