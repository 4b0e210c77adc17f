import { View } from 'react-native';
import type { StateSource } from '../bloc';
import { useBlocState } from '../bloc';
import { titleBoldText, toPng } from '../utils/extensions';
import { h, w } from '../utils/screen_util';
import { usePick } from '../../gen_l10n';
import { AssetIconButton } from './icon_widgets';
import { WidgetColors } from './theme/widget_colors';

/**
 * What the list-or-grid switch needs of the page's view-style holder: its state (1 is the
 * state the switch shows as "grid") and the toggle. The page passes the holder it provides.
 */
export interface ViewStyleHolder extends StateSource<number> {
  changeViewStyle(): void;
}

/** The view-style state the switch draws with its "grid" icon. */
export const gridIconState = 1;

export interface ViewStyleSwitchButtonProps {
  holder: ViewStyleHolder;
}

/** The app bar's list-or-grid switch. */
export function ViewStyleSwitchButton({ holder }: ViewStyleSwitchButtonProps) {
  const style = useBlocState(holder);
  return (
    <AssetIconButton
      assetPath={toPng(style === gridIconState ? 'ic_red_grid-on' : 'ic_red_list-on')}
      accessibilityLabel="This use to perform action"
      width={w(21)}
      height={h(21)}
      onPress={() => holder.changeViewStyle()}
      testID="view-style-switch"
    />
  );
}

export interface ViewStyleWidgetProps {
  holder: ViewStyleHolder;
  /** Absent: "New Episode". */
  title?: string;
  /** Absent: the tap toggles the holder. */
  onTap?: () => void;
}

/** A list header: bold title at the start, list-or-grid switch at the end. */
export function ViewStyleWidget({ holder, title, onTap }: ViewStyleWidgetProps) {
  const p = usePick();
  const style = useBlocState(holder);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ flexShrink: 1 }}>{titleBoldText(title ?? p('New Episode', '新集数'))}</View>
      <AssetIconButton
        assetPath={toPng(style === gridIconState ? 'ic_black_grid' : 'ic_black_list')}
        accessibilityLabel="Change view style (list or grid)"
        width={23}
        height={23}
        color={WidgetColors.primary}
        onPress={onTap ?? (() => holder.changeViewStyle())}
        testID="view-style-header-switch"
      />
    </View>
  );
}
