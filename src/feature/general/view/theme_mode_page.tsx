/*
 * Draws the display-mode page and turns its taps into calls on the shared theme store. Two values
 * drive it: a local flag, read once from the stored preference, decides the switch and whether the
 * manual section exists, while the current mode from the provider decides which row carries the
 * check. The switch updates the local flag and the store together; the rows call the store only,
 * and their check moves when the provider's mode changes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { AppColor } from '../../../core/style/app_color';
import { useAppThemeModeProvider } from '../../../core/style/app_theme_mode_provider';
import { useAppTheme, useThemeModeStore, type AdaptiveThemeMode } from '../../../core/style/theme_mode_store';
import { ph, sectionTitle, titleBoldText } from '../../../core/utils/extensions';
import { h, sp, w } from '../../../core/utils/screen_util';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { usePick } from '../../../gen_l10n';

/**
 * Drawn tinted by `ModeRow`, which also hands `AssetImage` a plain ✓ as its fallback.
 */
const checkAsset = 'assets/images/ic_red_check-on.png';

/**
 * One choice in the manual section. It holds no state: the parent says whether it is checked, and
 * a press only calls back. `mode` serves the test ids alone, as in `theme-mode-row-dark`, so the
 * action must come through `onPress`.
 */
function ModeRow({
  label,
  mode,
  checked,
  textColor,
  onPress,
}: {
  label: string;
  mode: AdaptiveThemeMode;
  checked: boolean;
  textColor: string;
  onPress: () => void;
}) {
  // The check is left out of the tree when the row is not chosen, rather than hidden, so its test
  // id exists only on the checked row. The selected state gives screen readers the same fact.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      testID={`theme-mode-row-${mode}`}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 8 }}
    >
      {titleBoldText(label, { color: textColor })}
      {checked ? (
        <View testID={`theme-mode-check-${mode}`}>
          <AssetImage
            path={checkAsset}
            width={w(23)}
            height={h(23)}
            tintColor={AppColor.checkYellow}
            fallback={<Text style={{ color: AppColor.checkYellow, fontSize: sp(16), fontWeight: '700' }}>✓</Text>}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The display-mode page: follow the system, or pick light or dark by hand. */
export function SelectThemeModeScreen() {
  // Takes the English text first and the Chinese second, and returns the one for the active
  // locale.
  const p = usePick();
  const store = useThemeModeStore();
  const theme = useAppTheme();
  // Can also be `system`, in which case neither row is checked.
  const { mode } = useAppThemeModeProvider();
  // Whether the theme follows the system; the page's own copy of THEME_MODE, read once.
  const [followSystem, setFollowSystem] = useState(() => store.getLocalThemeMode() === 0);
  // Follows the brightness of the theme in effect, not the chosen mode, so the text stays readable
  // when the system decides.
  const textColor = theme.brightness === 'dark' ? '#FFFFFF' : '#000000';

  // Turning the switch off on a fresh install stores 1 and yields `light`, so the manual section
  // opens with the light row checked. Turning it on stores 0 and removes the section.
  const onSwitch = (on: boolean) => {
    // The flag is read from the store only at mount, so it must be set here too; without this the
    // controlled switch would keep its old position.
    setFollowSystem(on);
    // Not awaited: the switch and the section change at once, without waiting for the store to
    // finish.
    void (on ? store.followSystem() : store.chooseManually());
  };

  return (
    <View testID="select-theme-mode-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <CustomAppBarWidget title={p('Select Display Mode', '选择显示模式')} showBackButton centerTitle />
      <ScrollView>
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}>
          <View style={{ flex: 1 }}>
            {titleBoldText(p('System Default', '系统默认'), { color: textColor })}
            <Text
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={8 / 12}
              style={{ color: AppColor.secondaryGreyText, fontSize: 12 }}
            >
              {p(
                'When enabled, QIV will switch dark mode on/ off to match your system settings.',
                '开启后，将以系统设定打开或关闭深色模式。',
              )}
            </Text>
          </View>
          <Switch
            testID="theme-mode-system-switch"
            value={followSystem}
            onValueChange={onSwitch}
            trackColor={{ true: AppColor.accent }}
            thumbColor={followSystem ? '#FFFFFF' : undefined}
          />
        </View>
        {ph(8)}
        {followSystem ? null : (
          <View testID="theme-mode-manual">
            <View style={{ padding: 8 }}>{sectionTitle(p('Manual Selection', '手动选择'), { color: textColor })}</View>
            {ph(8)}
            <ModeRow
              label={p('Light Mode', '浅色模式')}
              mode="light"
              checked={mode === 'light'}
              textColor={textColor}
              onPress={() => void store.setLight()}
            />
            <ModeRow
              label={p('Dark Mode', '深色模式')}
              mode="dark"
              checked={mode === 'dark'}
              textColor={textColor}
              onPress={() => void store.setDark()}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}
