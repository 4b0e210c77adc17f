/*
 * Supplies the shared pieces of the account pages: the frame with its back bar, the texts, the
 * links, the round submit button and the password field. AuthPage puts AuthAppBar above a
 * scrolling form, and the pages place the other pieces inside it. The pieces take their texts,
 * handlers and controllers from the page; the one state kept here is whether a password field is
 * obscured. Sizes passed through sp, w and h are scaled, while plain numbers such as the 56-unit
 * bar are used as they are.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthFormScrollView, AuthFormText } from '../../../auth_form_text';
import { AppColor } from '../../../core/style/app_color';
import { maybePop } from '../../../core/widgets/app_back_button_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import type { FocusNode } from '../../../core/widgets/focus_node';
import type { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { h, sp, w } from '../../../core/utils/screen_util';

export const linkRed = AppColor.destructive;

/** The transparent bar of the account pages: a white back arrow and an optional action at the right. */
export function AuthAppBar({ action }: { action?: ReactNode }) {
  // Reading the context directly gives undefined when there is no navigator around the bar, where
  // the useNavigation hook would throw. The bar can therefore be rendered on its own.
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  return (
    <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="auth-back"
        onPress={() => maybePop(navigation)}
        style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImage path="assets/images/ic_black_back.png" width={w(21)} height={h(21)} tintColor="white" />
      </Pressable>
      {action ?? null}
    </View>
  );
}

/** An account page's frame: the bar, then the content, which gives up the keyboard focus when tapped outside a field. */
export function AuthPage({ children, action, testID }: { children: ReactNode; action?: ReactNode; testID: string }) {
  // The inner Pressable grows to fill the scroll view, so a tap on the empty space below the
  // fields also dismisses the keyboard. It is marked as not accessible because otherwise a screen
  // reader would treat the whole form as one element instead of reaching each field.
  return (
    <SafeAreaView style={{ flex: 1 }} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <AuthAppBar action={action} />
      <AuthFormScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <Pressable
          accessible={false}
          onPress={() => Keyboard.dismiss()}
          style={{ flexGrow: 1, paddingHorizontal: w(25) }}
        >
          {children}
        </Pressable>
      </AuthFormScrollView>
    </SafeAreaView>
  );
}

/** The white title on the band. */
export function AuthTitle({ text, size = 26 }: { text: string; size?: number }) {
  return (
    <Text style={{ color: 'white', fontSize: sp(size), fontWeight: '700', fontFamily: 'HelveticaNeueBold' }}>
      {text}
    </Text>
  );
}

/** A text in the page's body colour. */
export function AuthText({ text, color, size = 14 }: { text: string; color?: string; size?: number }) {
  const dark = useIsDarkMode();
  // An explicit colour wins over the theme; without one the text follows dark or light mode.
  return (
    <Text style={{ color: color ?? (dark ? WidgetColors.textDark : WidgetColors.textLight), fontSize: sp(size) }}>
      {text}
    </Text>
  );
}

/** The round submit button with a white chevron; grey and inert while disabled. */
export function RoundNextButton({
  onPress,
  enabled = true,
  testID = 'auth-next',
}: {
  onPress: () => void;
  /**
   * Enabled by default; a page that must wait for valid input passes its own condition, as the
   * verification page does with its completed code.
   */
  enabled?: boolean;
  testID?: string;
}) {
  // The radius of 28 is half of the 56-unit side, which makes the circle. The chevron is a 14-unit
  // square with only its top and right borders drawn: turned by 45 degrees, their shared corner
  // points right. Its right margin shifts it a little to the left, since the drawn corner sits off
  // the square's centre.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Next"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        backgroundColor: enabled ? AppColor.brandRed : '#BDBDBD',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'flex-end',
      }}
    >
      <View
        style={{
          width: 14,
          height: 14,
          marginRight: 5,
          borderTopWidth: 3,
          borderRightWidth: 3,
          borderColor: 'white',
          transform: [{ rotate: '45deg' }],
        }}
      />
    </Pressable>
  );
}

/** An underlined tappable text. */
export function UnderlineLink({
  text,
  onPress,
  color = linkRed,
  testID,
}: {
  text: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      testID={testID}
      style={{ color, fontSize: sp(14), textDecorationLine: 'underline' }}
    >
      {text}
    </Text>
  );
}

/** The eye icon that shows or hides a password. */
export function SuffixIconWidget({
  obscure,
  onToggle,
  testID,
}: {
  obscure: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  // The icon shows the present state while the label names what a press will do: an obscured field
  // has the closed eye and reads "Show password". The widget holds no state, so the owner must
  // flip obscure in onToggle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      testID={testID}
      style={{ padding: 8 }}
    >
      <AssetImage
        path={obscure ? 'assets/images/ic_grey_eyeclose.png' : 'assets/images/ic_grey_eyeopen.png'}
        width={20}
        height={20}
      />
    </Pressable>
  );
}

/**
 * The caller creates and keeps the controller and the focus node, which lets a form read the text
 * and drop the focus at submit.
 */
export interface PasswordFieldProps {
  label: string;
  hint?: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  testID: string;
}

/** A password field, obscured at first, with its own eye icon. */
export function PasswordField({ label, hint, controller, focusNode, testID }: PasswordFieldProps) {
  // Each field has its own flag, so revealing one password leaves another on the same page hidden.
  const [obscure, setObscure] = useState(true);
  // The toggle works from the previous value, so two quick presses flip it twice. The eye's test
  // id is derived from the field's: "login-password" gives "login-password-eye".
  return (
    <AuthFormText
      header={<FieldLabel text={label} />}
      hintText={hint}
      controller={controller}
      focusNode={focusNode}
      obscureText={obscure}
      suffix={<SuffixIconWidget obscure={obscure} onToggle={() => setObscure((o) => !o)} testID={`${testID}-eye`} />}
      testID={testID}
    />
  );
}

/** The label above a field. */
export function FieldLabel({ text }: { text: string }) {
  // One unit smaller than the default body text of 14.
  return <AuthText text={text} size={13} />;
}
