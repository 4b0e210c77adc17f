/*
 * Shows the banners in a pager that a timer moves on, with a row of dots beneath it. The page
 * index lives in BannerCubit: a page change writes it there, and the state read back marks the dot
 * and gives the pager its starting page. Page changes and dot presses start the turn interval
 * afresh, while touches and the pager's own hold signal suspend it. A tap that was really a drag
 * is kept from reaching onTap.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { ZoomTapAnimation } from '../../../core/widgets/zoom_tap_animation';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { BannerCubit } from '../cubit/banner_cubit';
import type { BannerItem } from '../model/banner_item';
import { BannerDots } from './banner_dots';
import { BannerPager, type BannerPagerRef } from './banner_pager';
import { useAutoTurn } from './use_auto_turn';

export const BANNER_TURN_MS = 4000;
export const BANNER_ANIMATION_MS = 800;
const MARGIN = 16;

export interface BannerWidgetProps {
  banners: readonly BannerItem[];
  onTap: (banner: BannerItem) => void;
}

/** The home banners: a 2:1 carousel that turns by itself, with dots that jump to a banner. */
export function BannerWidget({ banners, onTap }: BannerWidgetProps) {
  const bannerCubit = useAppHolder(BannerCubit);
  // May point past the end when the list has become shorter, so the pager gets it clamped: index 4
  // with 3 banners starts at 2.
  const current = useBlocState(bannerCubit, (i) => i);
  const carousel = useRef<BannerPagerRef>(null);
  // The carousel fills the screen width inside its margins.
  const width = Math.max(0, Math.round(useWindowDimensions().width - 2 * MARGIN));
  // A window 375 wide gives pages 343 wide and 171.5 high. The width is also the pager's key, so a
  // resize or rotation builds a new pager that starts at the current index.
  const count = banners.length;

  // Turning is off without banners or room for them. The pager is reached through its ref at the
  // moment of the turn, so a tick without a mounted pager does nothing.
  const { restart, hold } = useAutoTurn(count > 0 && width > 0, BANNER_TURN_MS, () => carousel.current?.next());
  const onSnap = useCallback(
    (index: number) => {
      // This is what moves the marked dot: the cubit's new state comes back as current.
      bannerCubit.changeIndex(index);
      restart();
    },
    [bannerCubit, restart],
  );

  // Must stay below the hooks, since the list can become empty between renders and the hooks have
  // to run in the same order each time.
  if (count === 0)
    return (
      <View style={styles.margin} testID="banner-placeholder">
        {<View style={styles.empty} />}
      </View>
    );
  return (
    <View style={styles.margin} testID="banner-widget">
      <View
        style={styles.frame}
        testID="banner-frame"
        onTouchStart={() => hold(true)}
        onTouchEnd={() => hold(false)}
        onTouchCancel={() => hold(false)}
      >
        {width > 0 ? (
          <BannerPager
            key={width}
            ref={carousel}
            data={banners}
            width={width}
            height={width / 2}
            defaultIndex={Math.min(current, count - 1)}
            durationMs={BANNER_ANIMATION_MS}
            onHold={hold}
            onPageChange={onSnap}
            renderItem={(item, index, clone) => (
              <ZoomTapAnimation
                style={{ width, height: width / 2 }}
                onTap={() => {
                  // A swipe can end as a press on the page under the finger; the pager's dragged
                  // flag tells the two apart.
                  if (!carousel.current?.dragged()) onTap(item);
                }}
                accessibilityLabel={item.bannerTitle ?? undefined}
                testID={clone ? `banner-copy-${index}` : `banner-${index}`}
              >
                {/* The picture takes no pointer: a browser would start dragging it instead of the pages. */}
                <View style={styles.picture}>
                  <CustomCachedImageWidget
                    imageUrl={item.bannerImage ?? ''}
                    width={width}
                    height={width / 2}
                    fit="cover"
                    borderRadius={10}
                  />
                </View>
              </ZoomTapAnimation>
            )}
          />
        ) : null}
      </View>
      {sph(10)}
      <BannerDots
        count={count}
        current={current}
        onTap={(index) => {
          // Restarting here counts the wait from the press itself and not just from the page
          // change that follows.
          carousel.current?.scrollTo(index);
          restart();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { margin: MARGIN },
  frame: { width: '100%', aspectRatio: 2 },
  picture: { flex: 1, pointerEvents: 'none' },
  empty: { width: '100%', aspectRatio: 2, borderRadius: 10, backgroundColor: '#E0E0E0' },
});
