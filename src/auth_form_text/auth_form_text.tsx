/*
 * Renders an outlined text input whose text lives in the caller's controller and whose focus state
 * lives in the caller's focus node. Typing is written to the controller and comes back as the
 * input's value, while native focus and blur events go to the focus node, which in turn drives the
 * border and the label. Where a form scope exists above it, the field registers there, asks it to
 * move on when the action key is pressed, and tells it which box has gained focus. Touches that
 * the input itself does not take fall through to an outer pressable.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type ColorValue,
} from 'react-native';
import { pw } from '../core/utils/extensions';
import { sp } from '../core/utils/screen_util';
import { AssetImage } from '../core/widgets/dialogs/asset_image';
import type { FocusNode } from '../core/widgets/focus_node';
import { useControllerText, type TextEditingController } from '../core/widgets/text_editing_controller';
import { useIsDarkMode } from '../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../core/widgets/theme/widget_colors';
import { useValueListenable } from '../core/widgets/value_notifier';
import { useFormScope } from './auth_form_scope';

export const dropDownAsset = 'assets/images/ic_black_down.png';

/**
 * Font size and line height go through `sp` before use; the two paddings below are used as they
 * are.
 */
const fontSize = 14;
const lineHeight = 20;
/**
 * Also the top offset of a resting label, so the label sits where the first line of text will
 * appear.
 */
const singleLinePadding = 12;
const multiLinePadding = 18;

export interface AuthFormTextProps {
  /** Shown above the field. */
  header?: ReactNode;
  /** Inside the field's border. */
  labelText?: string;
  /**
   * Serves as the placeholder only when there is no label or the label has floated, so the two
   * never overlap. It also names a disabled, tappable field for screen readers when no label is
   * given.
   */
  hintText?: string;
  controller: TextEditingController;
  /**
   * Attached to the native input while this field is mounted and detached on unmount or when
   * another node is passed.
   */
  focusNode: FocusNode;
  /** False: not editable; taps go to `onTap`. Default true. */
  enabled?: boolean;
  /** Absent: transparent. */
  fillColor?: ColorValue;
  /**
   * Has no effect together with `multiLine`.
   */
  obscureText?: boolean;
  /** Shows a down arrow as the suffix (it takes no taps of its own). */
  dropDown?: boolean;
  arrowColor?: ColorValue;
  /** Used when `dropDown` is off. */
  suffix?: ReactNode;
  /**
   * Switches to a fixed height with the text at the top; the action key still submits instead of
   * adding a line break.
   */
  multiLine?: boolean;
  /** Height of a multi-line field, in lines. Default 6. */
  lines?: number;
  /**
   * Brings the dial-code prefix, the number pad and, on iOS, a DONE bar; the label then floats
   * even when the field is empty.
   */
  mobileNumber?: boolean;
  /**
   * Given without the plus sign, which is added on display: '44' shows as +44, and the empty
   * default shows a lone +.
   */
  dialCode?: string;
  /**
   * Still called when `enabled` is false, because the prefix lies outside the view that switches
   * off touches.
   */
  onDialCodeTap?: () => void;
  /** Taps the text field does not take (on a disabled field). Absent: the keyboard closes. */
  onTap?: () => void;
  /**
   * Prefix for the ids of the inner parts, such as `-input` and `-label`; the drop-down arrow
   * keeps a fixed id of its own.
   */
  testID?: string;
}

/**
 * A labelled, outlined form field: plain, multi-line or mobile number with a dial-code prefix.
 * It does not validate or limit its text; the screen checks the entry.
 */
export function AuthFormText({
  header,
  labelText,
  hintText,
  controller,
  focusNode,
  enabled = true,
  fillColor,
  obscureText = false,
  dropDown = false,
  arrowColor,
  suffix,
  multiLine = false,
  lines = 6,
  mobileNumber = false,
  dialCode = '',
  onDialCodeTap,
  onTap,
  testID = 'auth-form-text',
}: AuthFormTextProps) {
  const dark = useIsDarkMode();
  const scope = useFormScope();
  const text = useControllerText(controller);
  // Focus thickens the border from 1 to 2 and cuts the side padding from 12 to 11. Both add up to
  // 13, so the content does not shift sideways.
  const focused = useValueListenable(focusNode.listenable);
  const input = useRef<TextInput>(null);
  const box = useRef<View>(null);
  const accessoryId = `auth-form-done-${useId()}`;
  // Lets the callback given to the scope read the latest `enabled` without registering the field
  // again on each change.
  const enabledRef = useRef(enabled);
  // Has no dependency list on purpose: it runs after every committed render, so the ref is never
  // written during rendering.
  useEffect(() => {
    enabledRef.current = enabled;
  });

  // The element is captured once so that the cleanup detaches the same one it attached; on unmount
  // React may already have cleared `input.current`.
  useEffect(() => {
    const target = input.current;
    if (!target) return;
    focusNode.attach(target);
    return () => focusNode.detach(target);
  }, [focusNode]);

  // Whatever `register` returns becomes the effect's cleanup. Without a scope the expression is
  // undefined and there is nothing to undo.
  useEffect(() => scope?.register(focusNode, () => enabledRef.current), [scope, focusNode]);

  // Outer spaces are trimmed except on mobile number fields. Later checks compare with undefined,
  // so an empty string still counts as a label.
  const label = labelText === undefined ? undefined : mobileNumber ? labelText : labelText.trim();
  // The label sits on the border once there is something to show in the field.
  const labelFloats = mobileNumber || focused || text.length > 0;
  // The iOS number pad has no action key, so `onSubmit` cannot be reached from it; the bar gives
  // the user a way to close the keyboard.
  const showIosDone = mobileNumber && Platform.OS === 'ios';
  const textColor = dark ? WidgetColors.textDark : WidgetColors.textLight;
  const padding = multiLine ? multiLinePadding : singleLinePadding;
  // Covers the text lines only; the style adds the padding above and below. With 6 lines, and if
  // `sp` left 20 unchanged, that is 120 + 2 * 18 = 156.
  const inputHeight = multiLine ? lines * sp(lineHeight) : undefined;

  // On an enabled field this catches taps beside the input, such as on the box's padding or the
  // arrow. On a disabled one the input's wrapper ignores touches, so taps on the text land here
  // too.
  const onAreaPress = () => {
    if (enabled) {
      focusNode.requestFocus();
      return;
    }
    if (onTap) onTap();
    else Keyboard.dismiss();
  };

  // Falls back to dropping the focus when there is no scope or when the scope reports that it did
  // not move on.
  const onSubmit = () => {
    if (!scope?.focusNext(focusNode)) focusNode.unfocus();
  };

  // `dropDown` wins over `suffix`. The arrow ignores touches so that a tap on it reaches the outer
  // pressable.
  const suffixView = dropDown ? (
    <View pointerEvents="none" style={{ opacity: 0.6, paddingHorizontal: 8 }} testID="auth-form-drop-down">
      <AssetImage path={dropDownAsset} width={20} height={20} tintColor={arrowColor as string | undefined} />
    </View>
  ) : (
    suffix
  );

  return (
    <View testID={testID}>
      {header}
      <View style={{ height: 8 }} />
      <Pressable
        onPress={onAreaPress}
        testID={`${testID}-area`}
        // A disabled field with a tap callback is a picker: screen readers get it as one button.
        accessible={!enabled && onTap !== undefined}
        accessibilityRole={!enabled && onTap !== undefined ? 'button' : undefined}
        accessibilityLabel={!enabled && onTap !== undefined ? (label ?? hintText) : undefined}
      >
        <View
          ref={box}
          testID={`${testID}-box`}
          collapsable={false}
          style={{
            flexDirection: 'row',
            alignItems: multiLine ? 'flex-start' : 'center',
            borderWidth: focused ? 2 : 1,
            borderRadius: 10,
            borderColor: focused ? WidgetColors.focusedBorder : WidgetColors.iconGrey,
            backgroundColor: fillColor ?? 'transparent',
            paddingHorizontal: focused ? 11 : 12,
          }}
        >
          {mobileNumber ? (
            <Pressable
              onPress={onDialCodeTap}
              testID={`${testID}-dial-code`}
              accessibilityRole="button"
              style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}
            >
              <Text style={{ fontSize: 17, fontWeight: '700', color: textColor }}>{`+${dialCode}`}</Text>
              {pw(8)}
              <View style={{ width: 1, height: 24, backgroundColor: WidgetColors.iconGrey }} />
              {pw(8)}
            </Pressable>
          ) : null}
          <View style={{ flex: 1 }} pointerEvents={enabled ? 'auto' : 'none'}>
            <TextInput
              ref={input}
              testID={`${testID}-input`}
              value={text}
              editable={enabled}
              secureTextEntry={obscureText && !multiLine}
              placeholder={label === undefined || labelFloats ? hintText : undefined}
              placeholderTextColor={WidgetColors.secondaryGrey}
              keyboardType={mobileNumber ? 'number-pad' : 'default'}
              returnKeyType="next"
              // The action key moves the focus itself, also on multi-line fields.
              submitBehavior="submit"
              multiline={multiLine}
              numberOfLines={multiLine ? lines : undefined}
              textAlignVertical={multiLine ? 'top' : 'center'}
              inputAccessoryViewID={showIosDone ? accessoryId : undefined}
              onChangeText={(t) => {
                // The input is controlled, so without this call the typed text would be replaced
                // by the old controller value.
                controller.setText(t);
              }}
              onSubmitEditing={onSubmit}
              onFocus={() => {
                // Reports focus gained by a direct tap as well, which never passes through
                // `requestFocus`.
                focusNode.reportFocus(true);
                // Passes the whole outlined box, not just the input. `collapsable={false}` keeps
                // that box as a real native view on Android, so it can be measured.
                if (box.current) scope?.fieldFocused(box.current);
              }}
              onBlur={() => focusNode.reportFocus(false)}
              style={{
                paddingVertical: padding,
                fontSize: sp(fontSize),
                lineHeight: multiLine ? sp(lineHeight) : undefined,
                height: inputHeight === undefined ? undefined : inputHeight + 2 * padding,
                color: textColor,
              }}
            />
          </View>
          {suffixView}
          {label !== undefined ? (
            <View
              pointerEvents="none"
              style={
                labelFloats
                  ? {
                      position: 'absolute',
                      left: 8,
                      top: -9,
                      paddingHorizontal: 4,
                      backgroundColor: dark ? WidgetColors.surfaceDark : WidgetColors.surfaceLight,
                    }
                  : { position: 'absolute', left: 12, top: padding, right: 12 }
              }
            >
              <Text
                testID={`${testID}-label`}
                numberOfLines={1}
                style={{
                  color: focused ? WidgetColors.focusedBorder : WidgetColors.secondaryGrey,
                  fontSize: labelFloats ? sp(11) : sp(fontSize),
                }}
              >
                {label}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={{ height: 8 }} />
      {showIosDone ? (
        <InputAccessoryView nativeID={accessoryId}>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: '#F0F0F0', padding: 8 }}>
            <Pressable accessibilityRole="button" onPress={() => focusNode.unfocus()} testID={`${testID}-done`}>
              <Text style={{ color: '#007AFF', fontWeight: '600', fontSize: 16 }}>DONE</Text>
            </Pressable>
          </View>
        </InputAccessoryView>
      ) : null}
    </View>
  );
}
