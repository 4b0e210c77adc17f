import { View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { HomeCoreThemeWidget } from './home_core_theme_widget';

/** The section colours in turn; a fourth and later section starts the round again. */
export const HOME_SECTION_COLORS = [0xffee4960, 0xff7286a0, 0xffebb45a] as const;

export function sectionColor(index: number): number {
  return HOME_SECTION_COLORS[index % HOME_SECTION_COLORS.length];
}

/**
 * One section per top-level core, while the theme list is loaded: a refresh empties it, so the
 * sections go and come back built anew, each drawing a new random page.
 */
export function HomeCoreSections() {
  const general = useAppHolder(GeneralCubit);
  const hasThemes = useBlocState(general, (s) => s.themeList.length > 0);
  const state = useBlocState(general, (s) => s);
  if (!hasThemes) return null;
  const cores = state.getLevelOneCore;
  if (cores.length === 0) return null;
  return (
    <View testID="home-core-sections">
      {cores.map((core, i) => (
        <View key={core.id}>
          <AppDividerWidget />
          <HomeCoreThemeWidget
            title={core.catName ?? ''}
            coreId={core.id}
            subCores={state.levelTwoCore(core.id)}
            color={sectionColor(i)}
          />
        </View>
      ))}
      <AppDividerWidget />
    </View>
  );
}
