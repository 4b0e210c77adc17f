import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollController, type ScrollHandle } from './scroll_controller';

/** Share of the scroll extent past which a list asks for its next page. */
export const fetchThreshold = 0.9;

export interface ScrollMetrics {
  offset: number;
  /** Length of the content along the scroll axis. */
  contentLength: number;
  /** Length of the visible part along the scroll axis. */
  viewportLength: number;
}

/**
 * True when the offset is at least 90 % of the maximum scroll extent. Unknown extents (nothing
 * laid out yet) never count; content shorter than the viewport has extent 0, so any offset from
 * 0 on counts.
 */
export function isBottom(metrics: ScrollMetrics | undefined): boolean {
  if (!metrics) return false;
  const { offset, contentLength, viewportLength } = metrics;
  if (![offset, contentLength, viewportLength].every(Number.isFinite) || viewportLength <= 0) return false;
  const maxExtent = Math.max(0, contentLength - viewportLength);
  return offset >= fetchThreshold * maxExtent;
}

/** The metrics of a scroll event along the list's axis. */
export function scrollMetricsOf(e: NativeScrollEvent, horizontal = false): ScrollMetrics {
  return horizontal
    ? { offset: e.contentOffset.x, contentLength: e.contentSize.width, viewportLength: e.layoutMeasurement.width }
    : { offset: e.contentOffset.y, contentLength: e.contentSize.height, viewportLength: e.layoutMeasurement.height };
}

/** What the hook can drive: a ScrollView (`scrollTo`) or a FlatList / FlashList (`scrollToOffset`). */
export interface ScrollableLike {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(params: { offset: number; animated?: boolean | null }): void;
}

/** Spread onto exactly one ScrollView, FlatList or FlashList. */
export interface ListScrollProps {
  ref: (instance: ScrollableLike | null) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

export interface ListScroll {
  /** Lives as long as the view; other code reads and moves the list through it. */
  scrollController: ScrollController;
  scrollProps: ListScrollProps;
}

function handleOf(instance: ScrollableLike, horizontal: boolean): ScrollHandle | undefined {
  if (instance.scrollToOffset) {
    const list = instance;
    return { scrollToOffset: (offset, animated) => list.scrollToOffset?.({ offset, animated }) };
  }
  if (instance.scrollTo) {
    const view = instance;
    return {
      scrollToOffset: (offset, animated) =>
        view.scrollTo?.(horizontal ? { x: offset, animated } : { y: offset, animated }),
    };
  }
  return undefined;
}

/**
 * Gives a paged list its scroll controller and calls `onFetch` on every scroll update at or past
 * 90 % of the extent. No debounce here on purpose: the state holder behind `onFetch` throttles
 * and ignores requests past the end of its list. Nothing is called once the view is unmounted.
 */
export function useListScroll(onFetch: () => void, options: { horizontal?: boolean } = {}): ListScroll {
  const horizontal = options.horizontal ?? false;
  const scrollController = useMemo(() => new ScrollController(), []);
  const fetchRef = useRef(onFetch);
  const mounted = useRef(false);
  const attached = useRef<ScrollHandle | undefined>(undefined);

  useEffect(() => {
    fetchRef.current = onFetch;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (attached.current) scrollController.detach(attached.current);
      attached.current = undefined;
    };
  }, [scrollController]);

  const ref = useCallback(
    (instance: ScrollableLike | null) => {
      if (attached.current) scrollController.detach(attached.current);
      attached.current = instance ? handleOf(instance, horizontal) : undefined;
      if (attached.current) scrollController.attach(attached.current);
    },
    [scrollController, horizontal],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!mounted.current) return;
      const metrics = scrollMetricsOf(e.nativeEvent, horizontal);
      scrollController.onScroll(metrics.offset);
      if (isBottom(metrics)) fetchRef.current();
    },
    [scrollController, horizontal],
  );

  const scrollProps = useMemo<ListScrollProps>(() => ({ ref, onScroll, scrollEventThrottle: 16 }), [ref, onScroll]);
  return { scrollController, scrollProps };
}
