/*
 * Draws a verification code as a row of boxes, while one nearly invisible TextInput laid over them
 * does the typing. Both are rendered from the controller's text, so neither keeps a copy of its
 * own. An edit is cleaned by pinTextOf, stored in the controller and only then reported through
 * completed. Text that a screen puts into the controller itself leaves completed as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, Text, TextInput, View } from 'react-native';
import { useControllerText, type TextEditingController } from '../core/widgets/text_editing_controller';
import { useIsDarkMode } from '../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../core/widgets/theme/widget_colors';
import type { ValueNotifier } from '../core/widgets/value_notifier';

/**
 * The clean-up, the number of boxes, the input's limit and the completion check all use this
 * length, so they have to change together.
 */
export const pinLength = 6;
const slideMs = 150;

/** What the code field keeps of an edit: digits only, at most six. */
export function pinTextOf(input: string): string {
  // Non-digits go before the cut so that separators take no places: '12-34 567x' gives 123456,
  // whereas cutting first would leave just 1234.
  return input.replace(/\D/g, '').slice(0, pinLength);
}

function PinBox({ filled, active, dark }: { filled: boolean; active: boolean; dark: boolean }) {
  // Created once per box and started at its resting value, so a box that mounts already filled
  // shows its dot without sliding.
  const [slide] = useState(() => new Animated.Value(filled ? 0 : 1));
  // 0 is the centre and 1 is 20 units lower, so a new dot slides up into place. On deletion the
  // dot's text disappears at once, and the empty text moves back down, ready for the next digit.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: filled ? 0 : 1,
      duration: slideMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [filled, slide]);
  return (
    <View
      testID="pin-box"
      style={{
        width: 40,
        height: 50,
        borderWidth: 2,
        borderRadius: 4,
        borderColor: active || filled ? WidgetColors.primary : WidgetColors.iconGrey,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Animated.View
        style={{ transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 20] }) }] }}
      >
        <Text style={{ fontSize: 18, color: dark ? WidgetColors.textDark : WidgetColors.textLight }}>
          {filled ? '●' : ''}
        </Text>
      </Animated.View>
    </View>
  );
}

export interface AuthFormPinFieldProps {
  controller: TextEditingController;
  /** Set true when the sixth digit is entered, false whenever an edit leaves fewer. */
  completed: ValueNotifier<boolean>;
  autoFocus?: boolean;
}

/** The six-digit verification-code field; the digits show as dots. */
export function AuthFormPinField({ controller, completed, autoFocus = false }: AuthFormPinFieldProps) {
  const dark = useIsDarkMode();
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  // Focus marks the box that takes the next digit: with three digits that is index 3. A full code
  // would point at index 6, so the index is held at 5, the last box.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false} testID="pin-field">
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        {Array.from({ length: pinLength }, (_, i) => (
          <PinBox
            key={i}
            filled={i < text.length}
            active={focused && i === Math.min(text.length, pinLength - 1)}
            dark={dark}
          />
        ))}
      </View>
      <TextInput
        ref={input}
        testID="pin-input"
        value={text}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={pinLength}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(t) => {
          // Completion is judged on the cleaned code, as '12-456' has six characters but five
          // digits. The controller is set first, so a listener to completed already finds the full
          // code there.
          const code = pinTextOf(t);
          controller.setText(code);
          completed.setValue(code.length === pinLength);
        }}
        // Kept on screen but invisible: the boxes draw the code, the input takes the keyboard.
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' }}
      />
    </Pressable>
  );
}
