import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { usePick } from '../../gen_l10n';
import { h, sp, w } from '../utils/screen_util';
import { AssetImage } from './dialogs/asset_image';
import { FocusNode } from './focus_node';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import { useIsDarkMode } from './theme/use_is_dark_mode';
import { WidgetColors } from './theme/widget_colors';
import { useValueListenable, type ValueNotifier } from './value_notifier';

/** The light or dark variant of an icon under `prefix`. */
export function lightDarkAssetPath(prefix: string, fileName: string, dark: boolean): string {
  return `${prefix}${dark ? 'darkmode/' : 'lightmode/'}${fileName}`;
}

export interface SearchWidgetProps {
  controller: TextEditingController;
  enabled?: boolean;
  autofocus?: boolean;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  /** Called with the text on every edit by the user. */
  onChanged?: (text: string) => void;
  /** The caller's flag: while true a clear button is shown. */
  showClearButton?: ValueNotifier<boolean>;
}

/** The search field: filled, borderless, with a search icon and an optional clear button. */
export function SearchWidget({
  controller,
  enabled = true,
  autofocus = false,
  onSubmitted,
  onChanged,
  showClearButton,
}: SearchWidgetProps) {
  const p = usePick();
  const dark = useIsDarkMode();
  const text = useControllerText(controller);
  const showClear = useValueListenable(showClearButton) === true;
  // The field's own focus node: made on first render, let go on unmount.
  const [focusNode] = useState(() => new FocusNode());
  const input = useRef<TextInput>(null);
  useEffect(() => {
    const target = input.current;
    if (!target) return;
    focusNode.attach(target);
    return () => focusNode.detach(target);
  }, [focusNode]);

  return (
    <View
      style={{
        width: '100%',
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 4,
        backgroundColor: dark ? WidgetColors.fieldFillDark : WidgetColors.fieldFillLight,
        paddingHorizontal: w(10),
      }}
    >
      <AssetImage
        path={lightDarkAssetPath('assets/images/main-nav/', 'ic_search-off.png', dark)}
        width={w(18)}
        height={h(18)}
      />
      <TextInput
        ref={input}
        testID="search-input"
        value={text}
        editable={enabled}
        autoFocus={autofocus}
        placeholder={p('Search QIV Podcast', '搜索QIV Podcast')}
        placeholderTextColor={WidgetColors.secondaryGrey}
        returnKeyType="search"
        onFocus={() => focusNode.reportFocus(true)}
        onBlur={() => focusNode.reportFocus(false)}
        onChangeText={(t) => {
          controller.setText(t);
          onChanged?.(t);
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        style={{
          flex: 1,
          paddingHorizontal: w(10),
          paddingVertical: h(10),
          fontSize: sp(14),
          color: dark ? WidgetColors.textDark : WidgetColors.textLight,
        }}
      />
      {showClearButton && showClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={p('Clear', '清除')}
          testID="search-clear"
          hitSlop={8}
          onPress={() => {
            // Clearing is not an edit: the change callback stays silent.
            controller.clear();
            showClearButton.setValue(false);
          }}
          style={{
            width: 20,
            height: 20,
            borderRadius: 10,
            backgroundColor: WidgetColors.iconGrey,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: 'white', fontSize: 13, lineHeight: 15, fontWeight: '700' }}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
