import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import type { FocusNode } from '../core/widgets/focus_node';

/** Room kept under a focused field when it is scrolled into view. */
export const fieldScrollRoom = 40;

/** Something that can report where it is on screen: a host view. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface FormScope {
  /** Adds a field to the focus order (the order fields mount in). Returns its removal. */
  register(node: FocusNode, canFocus: () => boolean): () => void;
  /** Moves the focus to the next field that can take it; false when there is none. */
  focusNext(from: FocusNode): boolean;
  /** Called by a field that got the focus, so the form can scroll it into view. */
  fieldFocused(field: Measurable): void;
}

const FormScopeContext = createContext<FormScope | null>(null);

/** The form the field is in, if any. */
export function useFormScope(): FormScope | null {
  return useContext(FormScopeContext);
}

interface Entry {
  node: FocusNode;
  canFocus: () => boolean;
}

function useFocusOrder(): Pick<FormScope, 'register' | 'focusNext'> {
  const entries = useRef<Entry[]>([]);
  return useMemo(
    () => ({
      register(node, canFocus) {
        const entry: Entry = { node, canFocus };
        entries.current = [...entries.current, entry];
        return () => {
          entries.current = entries.current.filter((e) => e !== entry);
        };
      },
      focusNext(from) {
        const list = entries.current;
        const at = list.findIndex((e) => e.node === from);
        if (at < 0) return false;
        const next = list.slice(at + 1).find((e) => e.canFocus() && e.node.isAttached);
        if (!next) return false;
        next.node.requestFocus();
        return true;
      },
    }),
    [],
  );
}

/** Groups fields so that the keyboard's "next" key walks through them in order. */
export function AuthFormScope({ children }: { children?: ReactNode }) {
  const order = useFocusOrder();
  const scope = useMemo<FormScope>(() => ({ ...order, fieldFocused: () => {} }), [order]);
  return <FormScopeContext.Provider value={scope}>{children}</FormScopeContext.Provider>;
}

export interface RevealInput {
  /** Field's top and bottom in window coordinates. */
  fieldTop: number;
  fieldBottom: number;
  /** The scroll view's visible top and bottom in window coordinates. */
  viewTop: number;
  viewBottom: number;
  /** Top of the keyboard in window coordinates; absent while it is hidden. */
  keyboardTop?: number;
  room?: number;
}

/**
 * How far to scroll (positive: down) so the field is fully visible with `room` below it,
 * above the keyboard. 0 when it already is.
 */
export function revealDelta({
  fieldTop,
  fieldBottom,
  viewTop,
  viewBottom,
  keyboardTop,
  room = fieldScrollRoom,
}: RevealInput): number {
  const visibleBottom = keyboardTop === undefined ? viewBottom : Math.min(viewBottom, keyboardTop);
  const below = fieldBottom + room - visibleBottom;
  if (below > 0) {
    // A field taller than the space shows its top rather than its bottom.
    return Math.min(below, fieldTop - viewTop);
  }
  if (fieldTop < viewTop) return fieldTop - viewTop;
  return 0;
}

/**
 * A form's scroll view: fields inside walk the focus in order with "next" and are scrolled
 * into view, 40 units clear of the keyboard, when they get the focus or the keyboard opens.
 */
export function AuthFormScrollView({ children, onScroll, ...rest }: ScrollViewProps) {
  const order = useFocusOrder();
  const scrollRef = useRef<ScrollView>(null);
  const frameRef = useRef<View>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | undefined>(undefined);
  const focused = useRef<Measurable | undefined>(undefined);

  const reveal = useCallback(() => {
    const field = focused.current;
    const frame = frameRef.current;
    if (!field || !frame) return;
    frame.measureInWindow((_x, viewTop, _w, viewHeight) => {
      field.measureInWindow((_fx, fieldTop, _fw, fieldHeight) => {
        const delta = revealDelta({
          fieldTop,
          fieldBottom: fieldTop + fieldHeight,
          viewTop,
          viewBottom: viewTop + viewHeight,
          keyboardTop: keyboardTop.current,
        });
        if (delta !== 0) scrollRef.current?.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
      });
    });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      keyboardTop.current = e.endCoordinates.screenY;
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = undefined;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const scope = useMemo<FormScope>(
    () => ({
      ...order,
      fieldFocused(field) {
        focused.current = field;
        reveal();
      },
    }),
    [order, reveal],
  );

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  return (
    <FormScopeContext.Provider value={scope}>
      <View ref={frameRef} style={{ flex: 1 }} collapsable={false} testID="auth-form-scroll-frame">
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...rest}
          onScroll={handleScroll}
        >
          {children}
        </ScrollView>
      </View>
    </FormScopeContext.Provider>
  );
}
