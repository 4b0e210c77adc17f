// For tests only: a carousel that turns at once, standing in for the animated one.
import { forwardRef, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

interface StubProps<T> {
  data: T[];
  defaultIndex?: number;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
  testID?: string;
}

/**
 * Renders the one current item without animation and reports each move through onSnapToItem at
 * once.
 */
export const StubCarousel = forwardRef(function StubCarousel<T>(props: StubProps<T>, ref: unknown) {
  const [index, setIndex] = useState(props.defaultIndex ?? 0);
  // Kept beside the state because calls can come before the next render: two next() calls in a row
  // from 0 must reach 2.
  const at = useRef(index);
  const go = (to: number) => {
    // The second remainder brings negative targets into range: with 3 items, -1 becomes -1, then
    // 2, and stays 2.
    const next = ((to % props.data.length) + props.data.length) % props.data.length;
    at.current = next;
    setIndex(next);
    props.onSnapToItem?.(next);
  };
  useImperativeHandle(ref as never, () => ({
    next: () => go(at.current + 1),
    prev: () => go(at.current - 1),
    scrollTo: ({ index: to }: { index: number }) => go(to),
    getCurrentIndex: () => at.current,
  }));
  return <View testID="stub-carousel">{props.renderItem({ item: props.data[index], index })}</View>;
});
