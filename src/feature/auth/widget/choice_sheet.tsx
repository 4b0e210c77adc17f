/*
 * Opens a bottom sheet that lists items of any type and hands the pressed one back through a
 * promise. showChoiceSheet gives the overlay a builder, and the close function that the builder
 * receives goes down to the rows, where a press calls it with that row's item.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { sp } from '../../../core/utils/screen_util';
import { overlay } from '../../../core/widgets/overlay';

export interface ChoiceSheetOptions<T> {
  items: readonly T[];
  label: (item: T) => string;
  /**
   * Leaving this undefined drops the heading together with its padding.
   */
  title?: string;
  /** Names the sheet and its rows in tests. */
  testID: string;
}

/**
 * Rows are keyed and named by their index, since T need not have an id: the first row of a sheet
 * "x" is "x-row-0". The order of items should therefore stay fixed while the sheet is open.
 */
function ChoiceSheet<T>({ items, label, title, testID, close }: ChoiceSheetOptions<T> & { close: (item?: T) => void }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const text = dark ? '#FFFFFF' : '#000000';
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: dark ? '#2C2C2E' : '#FFFFFF',
        borderTopLeftRadius: 14,
        borderTopRightRadius: 14,
        maxHeight: 420,
        paddingBottom: 12,
      }}
    >
      {title !== undefined ? (
        <View style={{ padding: 14, alignItems: 'center' }}>
          <Text style={{ color: '#8F8F8F', fontSize: sp(13), fontWeight: '600' }}>{title}</Text>
        </View>
      ) : null}
      <ScrollView persistentScrollbar showsVerticalScrollIndicator>
        {items.map((item, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            testID={`${testID}-row-${i}`}
            onPress={() => close(item)}
            style={{ paddingVertical: 14, paddingHorizontal: 20, borderBottomWidth: 0.5, borderBottomColor: '#E0E0E0' }}
          >
            <Text style={{ color: text, fontSize: sp(15) }}>{label(item)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A bottom sheet of choices; the chosen item, or none when it was closed without one. */
export function showChoiceSheet<T>(options: ChoiceSheetOptions<T>): Promise<T | undefined> {
  // The test id also serves as the sheet's name in the overlay.
  return overlay.showSheet<T>((close) => <ChoiceSheet {...options} close={close} />, { name: options.testID });
}
