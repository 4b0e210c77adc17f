import { StyleSheet, View } from 'react-native';
import { titleBoldText } from '../../../core/utils/extensions';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { usePick } from '../../../gen_l10n';

/**
 * The first page of a dashboard tab until its feature registers the real one: the tab's title
 * and nothing that pretends to work.
 */
export function tabRootPage(en: string, zh: string, testID: string) {
  function TabRootPage() {
    const pick = usePick();
    const dark = useIsDarkMode();
    return (
      <View style={[styles.page, { backgroundColor: dark ? '#121212' : '#FFFFFF' }]} testID={testID}>
        <View style={styles.bar}>{titleBoldText(pick(en, zh), { color: dark ? '#FFFFFF' : '#000000' })}</View>
      </View>
    );
  }
  TabRootPage.displayName = `TabRootPage(${testID})`;
  return TabRootPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
});
