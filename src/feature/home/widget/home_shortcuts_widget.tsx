/*
 * Draws a titled block of three pressable rows and reports a press through `onOpen` as the row's
 * position in the list. It keeps no state and does no navigation itself: the caller decides what
 * each position opens. Labels and colours are worked out anew on each render from the language
 * pick and the dark-mode flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { sectionNormalTitle, sectionTitle } from '../../../core/utils/extensions';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { playerImage } from '../../../core/widgets/player/controls/player_images';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { backButtonAsset } from '../../../core/widgets/app_back_button_widget';
import { usePick } from '../../../gen_l10n';
import { sp } from '../../../core/utils/screen_util';

/**
 * Tints the three row icons in both light and dark mode; the chevron takes its own colour by mode.
 */
const SHORTCUT_RED = '#EE2346';

export interface HomeShortcutsWidgetProps {
  /** 0 episodes, 1 series, 2 podcasters. */
  onOpen: (tab: number) => void;
}

/** "Shortcuts": the three full catalogue lists. */
export function HomeShortcutsWidget({ onOpen }: HomeShortcutsWidgetProps) {
  const p = usePick();
  const dark = useIsDarkMode();
  const text = dark ? '#FFFFFF' : '#000000';
  // The order here is the contract with `onOpen`: a row's index is its key, its test id and the
  // number passed on. Series sits second, so pressing it calls `onOpen(1)` from `home-shortcut-1`;
  // moving a row would open the wrong list.
  const rows = [
    { icon: playerImage('ic_play'), label: p('Episode', '总集数') },
    { icon: playerImage('ic_playlist-on'), label: p('Series', '系列') },
    { icon: playerImage('ic_black_podcaster'), label: p('Podcaster', '播客') },
  ];
  return (
    <View style={styles.block} testID="home-shortcuts">
      {sectionTitle(p('Shortcuts', '捷径'), { color: text, fontSize: sp(16) })}
      {rows.map((row, tab) => (
        <Pressable
          key={tab}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          testID={`home-shortcut-${tab}`}
          onPress={() => onOpen(tab)}
          style={styles.row}
        >
          <AssetImage path={row.icon} width={22} height={22} tintColor={SHORTCUT_RED} />
          <View style={styles.label}>{sectionNormalTitle(row.label, { color: text })}</View>
          <View style={styles.chevron}>
            <AssetImage path={backButtonAsset} width={14} height={14} tintColor={dark ? '#FFFFFF' : '#999999'} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The chevron is the back button's picture turned by 180 degrees, so it points forward. The
 * label's `flex: 1` pushes it to the row's far end.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { flex: 1, marginLeft: 14 },
  chevron: { transform: [{ rotate: '180deg' }] },
});
