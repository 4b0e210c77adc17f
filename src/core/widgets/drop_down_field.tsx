/*
 * Draws a pressable field and, on press, a sheet listing the options it can be set to. The field
 * keeps no selection of its own: the parent passes the chosen option in, the sheet hands a pick
 * back through its close callback, and onChange reports it. The new label shows only once the
 * parent passes that option back as selected.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { h, r, sp, w } from '../utils/screen_util';
import { AssetImage } from './dialogs/asset_image';
import { overlay } from './overlay';
import { useIsDarkMode } from './theme/use_is_dark_mode';
import { WidgetColors } from './theme/widget_colors';

export interface DropDownOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropDownFieldProps<T> {
  options: readonly DropDownOption<T>[];
  /** The option shown as chosen; none shows the hint. */
  selected: DropDownOption<T> | null;
  hint: string;
  /**
   * Called with the whole option, also when the entry picked is the one already selected.
   */
  onChange: (option: DropDownOption<T>) => void;
  testID?: string;
}

/** A full-width field that shows the chosen entry and opens the list of entries as a sheet. */
export function DropDownField<T>({ options, selected, hint, onChange, testID = 'drop-down' }: DropDownFieldProps<T>) {
  const dark = useIsDarkMode();
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;
  const open = async () => {
    // Waits until the sheet closes; the list and colours are those of the render in which the
    // field was pressed.
    const chosen = await overlay.showSheet<DropDownOption<T>>(
      (close) => <OptionSheet options={options} onPick={(o) => close(o)} dark={dark} />,
      { name: 'DropDownSheet' },
    );
    // Tests the option object, not its value, so an entry whose value is 0 or false is still
    // reported. Without a picked entry the parent hears nothing and the selection stays.
    if (chosen) onChange(chosen);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={selected?.label ?? hint}
      onPress={() => void open()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: WidgetColors.secondaryGrey,
        borderRadius: r(5),
        paddingHorizontal: w(12),
        height: h(44),
      }}
    >
      <Text
        numberOfLines={1}
        style={{ flex: 1, fontSize: sp(13), color: selected ? text : WidgetColors.secondaryGrey }}
      >
        {selected?.label ?? hint}
      </Text>
      <AssetImage path="assets/images/ic_black_down.png" width={r(12)} height={r(12)} tintColor={text} />
    </Pressable>
  );
}

/**
 * Stateless list that scrolls once its entries outgrow the height cap. Rows are keyed by position,
 * so options with equal labels or values can sit side by side.
 */
function OptionSheet<T>({
  options,
  onPick,
  dark,
}: {
  options: readonly DropDownOption<T>[];
  onPick: (option: DropDownOption<T>) => void;
  dark: boolean;
}) {
  return (
    <View
      testID="drop-down-sheet"
      style={{
        backgroundColor: dark ? WidgetColors.surfaceDark : WidgetColors.surfaceLight,
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        maxHeight: h(400),
        paddingVertical: h(8),
      }}
    >
      <ScrollView>
        {options.map((option, i) => (
          <Pressable
            key={i}
            accessibilityRole="menuitem"
            onPress={() => onPick(option)}
            style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}
          >
            <Text
              numberOfLines={1}
              style={{ fontSize: sp(14), color: dark ? WidgetColors.textDark : WidgetColors.textLight }}
            >
              {option.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
