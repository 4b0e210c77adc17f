/*
 * Draws the bottom tabs for a listener or a podcaster and slides the whole bar in and out of view.
 * Visibility comes from the cubit, which any page can change, while the active tab and the press
 * handlers come from the parent. The bar keeps no selection of its own: a press only reports an
 * index, and the highlight moves once activeIndex does. Hiding removes the tabs at once and then
 * shrinks the empty bar to nothing.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBlocState } from '../../../core/bloc';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { r } from '../../../core/utils/screen_util';
import { listingText } from '../../../core/utils/extensions';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { usePick } from '../../../gen_l10n';
import type { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';

const BRAND = '#EE4960';

/**
 * Both texts are empty for the first tab, which leaves its place free for the logo.
 */
interface NavItem {
  en: string;
  zh: string;
  /** The app path of its icon (registered with the app's pictures). */
  image?: string;
  /** Its icon is drawn white on the dark theme instead of grey; its label stays grey. */
  whiteInDark?: boolean;
}

const icons = {
  lib: 'assets/images/main-nav/ic_lib-off.png',
  feat: 'assets/images/main-nav/ic_feat-off.png',
  search: 'assets/images/main-nav/ic_search-off.png',
  mic: 'assets/images/main-nav/ic_mic.png',
  bubble: 'assets/images/main-nav/bubble-off.png',
  analytic: 'assets/images/main-nav/analytic-off.png',
};
const logo = 'assets/icons/qiv-app-ic.png';

/**
 * An item's position is the index given to onTabPress and compared with activeIndex, so reordering
 * a list changes which tab a press selects.
 */
const listenerItems: NavItem[] = [
  { en: '', zh: '' },
  { en: 'Library', zh: '收藏', image: icons.lib },
  { en: 'Featured', zh: '特区', image: icons.feat },
  { en: 'Search', zh: '搜索', image: icons.search },
];

/**
 * One entry longer than the listener list, so the same index can mean a different tab in each
 * role.
 */
const podcasterItems: NavItem[] = [
  { en: '', zh: '' },
  { en: 'Series', zh: '系列', image: icons.lib },
  { en: 'Record', zh: 'Record', image: icons.mic, whiteInDark: true },
  { en: 'QIV Bubble', zh: '限时互动', image: icons.bubble },
  { en: 'Analytics', zh: 'Analytics', image: icons.analytic },
];

export interface HomeNavBarProps {
  cubit: BottomNavigationCubit;
  listener: boolean;
  activeIndex: number;
  onTabPress: (index: number) => void;
  onLogoPress: () => void;
}

/** The dashboard's bottom bar; its first tab has no item of its own but the app logo over it. */
export function HomeNavBar({ cubit, listener, activeIndex, onTabPress, onLogoPress }: HomeNavBarProps) {
  const shown = useBlocState(cubit, (s) => s.showBtmBar);
  const dark = useIsDarkMode();
  const pick = usePick();
  const { bottom } = useSafeAreaInsets();
  // The safe-area inset is added to the 50 of the row: an inset of 34 makes the bar 84 high, and a
  // hidden bar has height 0.
  const target = shown ? 50 + bottom : 0;
  // Created once and already at its target, so the first render shows the bar in place without
  // sliding.
  const [height] = useState(() => new Animated.Value(target));

  // Runs when the bar is shown or hidden or the inset changes, and continues from the present
  // height if a slide is still under way. The native driver cannot animate height, so it has to
  // stay off.
  useEffect(() => {
    Animated.timing(height, {
      toValue: target,
      duration: 350,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [height, target]);

  const items = listener ? listenerItems : podcasterItems;
  // Used for the label and icon of each tab that is not active, apart from the icons marked
  // whiteInDark.
  const inactive = dark ? '#757575' : '#999999';
  return (
    <Animated.View
      testID="home-nav-bar"
      style={[
        styles.bar,
        { height, backgroundColor: dark ? 'rgba(0,0,0,0.87)' : '#FFFFFF', paddingBottom: shown ? bottom : 0 },
      ]}
    >
      {shown ? (
        <View style={styles.row}>
          {items.map((item, index) => {
            const active = index === activeIndex;
            const labelColor = active ? BRAND : inactive;
            // For Record this gives the brand colour when active, white when inactive on dark, and
            // the usual grey when inactive on light.
            const tint = !active && item.whiteInDark && dark ? '#FFFFFF' : labelColor;
            // Empty for the first tab, where the accessibility label falls back to Home through
            // ||. A press there goes to onLogoPress, so the space around the logo acts like the
            // logo itself.
            const label = pick(item.en, item.zh);
            return (
              <Pressable
                key={index}
                style={styles.item}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                accessibilityLabel={label || pick('Home', '首页')}
                testID={`nav-item-${index}`}
                onPress={() => (index === 0 ? onLogoPress() : onTabPress(index))}
              >
                {item.image ? (
                  <AssetImage path={item.image} width={22} height={22} tintColor={tint} />
                ) : (
                  <View style={styles.icon} />
                )}
                {listingText(label, { color: labelColor, fontSize: 10, maxLine: 1 })}
              </Pressable>
            );
          })}
          <Pressable
            style={[styles.logo, { width: r(32), height: r(32), borderRadius: r(16) }]}
            onPress={onLogoPress}
            accessibilityLabel={pick('Home', '首页')}
            testID="nav-logo"
          >
            <AssetImage path={logo} width={r(32)} height={r(32)} />
          </Pressable>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The clipped overflow hides the row's content while the bar is lower than 50. The logo is placed
 * absolutely, so it takes no width from the tabs.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center', gap: 2 },
  icon: { width: 22, height: 22 },
  logo: { position: 'absolute', left: 20, top: 5, overflow: 'hidden' },
});
