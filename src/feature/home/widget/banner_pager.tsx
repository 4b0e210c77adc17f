import { forwardRef, useEffect, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

/** What the banner widget drives: a turn to the next page, or to one page. */
export interface BannerPagerRef {
  next(): void;
  scrollTo(index: number): void;
  /** Whether the touch that just ended dragged the pages (its press is then no tap). */
  dragged(): boolean;
}

export interface BannerPagerProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  defaultIndex: number;
  durationMs: number;
  /** `clone` is true for the copies at either end that make the wrap-around seamless. */
  renderItem: (item: T, index: number, clone: boolean) => ReactElement;
  /** A new page: by a turn, a jump or a drag. */
  onPageChange: (index: number) => void;
  /** Held while the user drags the pages. */
  onHold: (held: boolean) => void;
}

type Settings = Pick<BannerPagerProps<unknown>, 'width' | 'durationMs' | 'onPageChange' | 'onHold'> & {
  count: number;
};

/**
 * Full-width pages in a row, turned by an animation of their offset and dragged by touch or mouse.
 * With more than one page, a copy of the last sits before the first and a copy of the first after
 * the last; landing on a copy jumps to the page it copies, so the turning never ends.
 */
class PagerMotion implements BannerPagerRef {
  readonly x: Animated.Value;
  private dragStart = 0;
  private moved = false;
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(
    private settings: Settings,
    defaultIndex: number,
  ) {
    this.x = new Animated.Value(-this.slotOf(defaultIndex) * settings.width);
    this.panHandlers = PanResponder.create({
      // Each touch starts undragged; the pages never take the start itself, so taps reach the banner.
      onStartShouldSetPanResponderCapture: () => (this.moved = false),
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.looped && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.moved = true;
        this.settings.onHold(true);
        this.dragStart = this.settle();
      },
      onPanResponderMove: (_e, g) => {
        const { width, count } = this.settings;
        this.x.setValue(Math.min(0, Math.max(-(count + 1) * width, this.dragStart + g.dx)));
      },
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => this.release(g.dx, g.vx),
    }).panHandlers;
  }

  update(settings: Settings): void {
    this.settings = settings;
  }

  private get looped(): boolean {
    return this.settings.count > 1;
  }

  private slotOf(index: number): number {
    return this.looped ? index + 1 : 0;
  }

  private indexOf(slot: number): number {
    const { count } = this.settings;
    return this.looped ? (slot - 1 + count) % count : 0;
  }

  /** Stops any turn and, when on a copy, moves to the page it copies; gives the offset. */
  private settle(): number {
    let at = 0;
    this.x.stopAnimation((v) => (at = v));
    if (!this.looped) return at;
    const { width, count } = this.settings;
    if (at > -width / 2) at -= count * width;
    else if (at < -(count + 0.5) * width) at += count * width;
    this.x.setValue(at);
    return at;
  }

  private goTo(slot: number): void {
    const { width, count, durationMs } = this.settings;
    if (this.looped) {
      Animated.timing(this.x, {
        toValue: -slot * width,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && (slot === 0 || slot === count + 1)) this.settle();
      });
    }
    this.settings.onPageChange(this.indexOf(slot));
  }

  private release(dx: number, vx: number): void {
    const { width, count } = this.settings;
    const page = Math.max(1, width);
    const from = Math.round(-this.dragStart / page);
    let slot = Math.round(-(this.dragStart + dx) / page);
    if (slot === from && Math.abs(vx) > 0.3) slot = from + (vx < 0 ? 1 : -1);
    this.goTo(Math.max(0, Math.min(this.looped ? count + 1 : 0, slot)));
    this.settings.onHold(false);
  }

  dragged(): boolean {
    return this.moved;
  }

  next(): void {
    this.goTo(Math.round(-this.settle() / Math.max(1, this.settings.width)) + 1);
  }

  scrollTo(index: number): void {
    this.settle();
    this.goTo(this.slotOf(index));
  }
}

function BannerPagerInner<T>(props: BannerPagerProps<T>, ref: Ref<BannerPagerRef>) {
  const { data, width, height, defaultIndex, durationMs, renderItem, onPageChange, onHold } = props;
  const count = data.length;
  const [motion] = useState(() => new PagerMotion({ width, count, durationMs, onPageChange, onHold }, defaultIndex));
  useEffect(() => motion.update({ width, count, durationMs, onPageChange, onHold }));
  useImperativeHandle(ref, () => motion, [motion]);

  const slots =
    count > 1
      ? [
          { item: data[count - 1], index: count - 1, clone: true },
          ...data.map((item, index) => ({ item, index, clone: false })),
          { item: data[0], index: 0, clone: true },
        ]
      : data.map((item, index) => ({ item, index, clone: false }));
  return (
    <View style={[styles.window, { width, height }]} {...motion.panHandlers}>
      <Animated.View style={[styles.row, { width: width * slots.length, transform: [{ translateX: motion.x }] }]}>
        {slots.map((s, i) => (
          <View key={i} style={{ width, height }}>
            {renderItem(s.item, s.index, s.clone)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** A paged horizontal row of banners with its own turning animation. */
export const BannerPager = forwardRef(BannerPagerInner) as <T>(
  props: BannerPagerProps<T> & { ref?: Ref<BannerPagerRef> },
) => ReactElement;

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row', flex: 1 },
});
