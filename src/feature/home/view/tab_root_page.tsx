import { StyleSheet, View } from 'react-native';
import { CustomSliverAppBar } from '../../../core/widgets/custom_app_bar_widget';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { usePick } from '../../../gen_l10n';

/**
 * The first page of a dashboard tab until its feature registers the real one: the tab-page app
 * bar (title with its underline, the account button), and nothing that pretends to work.
 */
export function tabRootPage(en: string, zh: string, testID: string) {
  function TabRootPage() {
    const pick = usePick();
    const dark = useIsDarkMode();
    return (
      <View style={[styles.page, { backgroundColor: dark ? '#121212' : '#FFFFFF' }]} testID={testID}>
        <CustomSliverAppBar title={pick(en, zh)} showAccountButton />
      </View>
    );
  }
  TabRootPage.displayName = `TabRootPage(${testID})`;
  return TabRootPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
