import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { usePick } from '../../../gen_l10n';
import {
  baseText,
  listingMediumText,
  ph,
  sectionMediumTitle,
  sectionTitle,
  themeFontFamily,
  titleBoldText,
  toPng,
} from '../../utils/extensions';
import { NavigationService } from '../../utils/navigation_service';
import { h, sp, w } from '../../utils/screen_util';
import { overlay } from '../overlay';
import { AssetImage } from './asset_image';
import { DialogButton } from './dialog_button_widget';
import { DialogCard } from './dialog_card';
import { DialogColors, useDialogPalette } from './dialog_theme';
import { debugLog } from '../../log/debug_log';

/** The dialogs' default title: the product's name, the same in both languages. */
export const defaultDialogTitle = 'Ostavel';

// ---------------------------------------------------------------------------------------------
// errorDialog

export interface ErrorDialogOptions {
  title?: string;
  /** An image name under assets/images, without ".png". */
  imgPath?: string;
  /** Replace the "Ok" button; a function gets the dialog's close. */
  actions?: readonly ReactNode[] | ((close: (result?: boolean) => void) => readonly ReactNode[]);
  /** Back and a tap outside close it. Default true. */
  barrierDismissible?: boolean;
}

function ErrorDialogView({
  message,
  options,
  close,
}: {
  message: string;
  options: ErrorDialogOptions;
  close: (result?: boolean) => void;
}) {
  const p = usePick();
  const palette = useDialogPalette();
  const actions = typeof options.actions === 'function' ? options.actions(close) : options.actions;
  return (
    <DialogCard testID="error-dialog">
      <View style={{ alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 }}>
        {options.imgPath !== undefined ? (
          <AssetImage path={toPng(options.imgPath)} width={w(80)} height={h(80)} />
        ) : null}
        {titleBoldText(options.title ?? defaultDialogTitle, {
          fontSize: sp(16),
          textAlign: 'center',
          color: palette.text,
        })}
        {ph(15)}
        {baseText(message, {
          fontSize: sp(14),
          textAlign: 'center',
          maxLines: 10,
          overflow: 'ellipsis',
          fontFamily: themeFontFamily,
          color: palette.text,
        })}
      </View>
      {actions !== undefined ? (
        <View style={{ flexDirection: 'row', justifyContent: 'space-around', padding: 15 }}>
          {actions.map((a, i) => (
            <View key={i}>{a}</View>
          ))}
        </View>
      ) : (
        <View style={{ padding: 15 }}>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(true)}
            style={{
              minHeight: h(30),
              backgroundColor: DialogColors.primary,
              borderRadius: 8,
              alignItems: 'center',
              justifyContent: 'center',
              alignSelf: 'stretch',
            }}
          >
            {sectionTitle(p('Ok', '好的'), { color: 'white', fontSize: sp(15), fontWeight: '700' })}
          </Pressable>
        </View>
      )}
    </DialogCard>
  );
}

/**
 * The app's message dialog, opened over the root navigator. Settles with true when "Ok"
 * closed it, none when it was dismissed; none at once when the navigator does not exist yet.
 */
export async function errorDialog(
  message?: string | null,
  options: ErrorDialogOptions = {},
): Promise<boolean | undefined> {
  if (!NavigationService.isRootReady()) return undefined;
  return overlay.showDialog<boolean>(
    (close) => <ErrorDialogView message={message ?? ''} options={options} close={close} />,
    { dismissible: options.barrierDismissible ?? true, name: 'ErrorDialog' },
  );
}

/** True when "Ok" closed the message dialog, false when it was dismissed or could not open. */
export async function showErrorDialogWithMsg(message: string): Promise<boolean> {
  return (await errorDialog(message)) ?? false;
}

// ---------------------------------------------------------------------------------------------
// commonDialog

export interface CommonDialogOptions {
  title?: string;
  cancelText?: string;
  proceedText?: string;
}

function CommonDialogView({
  message,
  onProceed,
  options,
  close,
}: {
  message: string;
  onProceed: (close: () => void) => void;
  options: CommonDialogOptions;
  close: () => void;
}) {
  const p = usePick();
  const palette = useDialogPalette();
  return (
    <DialogCard testID="common-dialog">
      <View style={{ paddingHorizontal: 24, paddingTop: 20 }}>
        {titleBoldText(options.title ?? defaultDialogTitle, { color: palette.text })}
      </View>
      <View style={{ padding: 10 }}>
        {sectionTitle(message, { fontWeight: '300', textAlign: 'center', maxLine: 5, color: palette.text })}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', padding: 5, gap: 5 }}>
        <View style={{ flex: 1 }}>
          <DialogButton label={options.cancelText ?? p('Cancel', '取消')} />
        </View>
        <View style={{ flex: 1 }}>
          <DialogButton
            label={options.proceedText ?? p('Ok', '好的')}
            labelColor="white"
            backgroundColor={DialogColors.primary}
            onPress={() => onProceed(close)}
          />
        </View>
      </View>
    </DialogCard>
  );
}

/**
 * A confirmation with "Cancel" and a proceed button; returns at once. The proceed button does
 * not close the dialog: its action gets `close` and decides.
 */
export async function commonDialog(
  message: string,
  onProceed: (close: () => void) => void,
  options: CommonDialogOptions = {},
): Promise<void> {
  void overlay.showDialog<void>(
    (close) => <CommonDialogView message={message} onProceed={onProceed} options={options} close={() => close()} />,
    { name: 'CommonDialog' },
  );
}

// ---------------------------------------------------------------------------------------------
// reportOtherReasonDialog

/** Holds the text of a field; the caller reads it after the dialog closes. */
export interface TextValueController {
  text: string;
}

// The controller is the caller's own box for the text, written as the user types.
function writeText(controller: TextValueController, text: string): void {
  controller.text = text;
}

function ReportOtherReasonView({ controller }: { controller: TextValueController }) {
  const p = usePick();
  const palette = useDialogPalette();
  const [text, setText] = useState(controller.text);
  return (
    <DialogCard testID="report-other-reason-dialog">
      <View style={{ paddingHorizontal: 24, paddingTop: 20, paddingBottom: 10 }}>
        {sectionMediumTitle(p('Please input your reason', '请输入其他原因以便继续。'), { color: palette.text })}
      </View>
      <View style={{ paddingHorizontal: 20 }}>
        <TextInput
          value={text}
          onChangeText={(t) => {
            writeText(controller, t);
            setText(t);
          }}
          testID="report-other-reason-input"
          style={{ padding: 10, color: palette.text, borderBottomWidth: 1, borderBottomColor: '#9E9E9E' }}
        />
      </View>
      <DialogButton label={p('Done', '完成')} padding={3} />
    </DialogCard>
  );
}

/** Asks for a free-text reason into `controller`; always settles with none. */
export async function reportOtherReasonDialog(controller: TextValueController): Promise<string | undefined> {
  await overlay.showDialog<string>(() => <ReportOtherReasonView controller={controller} />, {
    name: 'ReportOtherReasonDialog',
  });
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// showCountryListCode

/** What the dial-code list needs of an entry. */
export interface DialCodeLike {
  countryName: string;
  dialCode: string;
}

/** "Name (+code)": the code exactly as stored. */
export function dialCodeLabel(item: DialCodeLike): string {
  return `${item.countryName} (+${item.dialCode})`;
}

function CountryListView<T extends DialCodeLike>({
  items,
  close,
}: {
  items: readonly T[];
  close: (result?: T) => void;
}) {
  const p = usePick();
  const palette = useDialogPalette();
  return (
    <DialogCard testID="country-code-dialog" style={{ alignSelf: 'center' }}>
      <View style={{ paddingHorizontal: 24, paddingTop: 20, paddingBottom: 10, alignItems: 'center' }}>
        {titleBoldText(p('Country Code', '国家代码'), { textAlign: 'center', color: palette.text })}
      </View>
      <View style={{ width: 200, height: 150, marginHorizontal: 24, marginBottom: 20 }}>
        <ScrollView persistentScrollbar>
          {items.map((item, i) => (
            <View key={i}>
              {i > 0 ? <View style={{ height: 1, backgroundColor: '#BDBDBD' }} /> : null}
              <Pressable accessibilityRole="button" onPress={() => close(item)} style={{ paddingVertical: 4 }}>
                {sectionMediumTitle(dialCodeLabel(item), { color: palette.text })}
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </View>
    </DialogCard>
  );
}

/** The chosen entry; none when the dialog was dismissed. */
export async function showCountryListCode<T extends DialCodeLike>(items: readonly T[]): Promise<T | undefined> {
  return overlay.showDialog<T>((close) => <CountryListView items={items} close={close} />, {
    name: 'CountryCodeDialog',
  });
}

// ---------------------------------------------------------------------------------------------
// showLanguageSelection

export type LanguageCode = 'en' | 'zh';

/** What a language choice changes; supplied by the owner of the locale state. */
export interface LanguageSelectionDeps {
  /** The stored language code; absent means Chinese. */
  storedLanguageCode(): string | null | undefined;
  storeLanguageCode(code: LanguageCode): void | Promise<void>;
  changeAppLocale(code: LanguageCode): void;
  isPodcaster(): boolean;
  refreshGenreList(): void;
}

function CheckMark() {
  return (
    <View
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: DialogColors.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID="language-check"
    >
      <AssetImage
        path={toPng('ic_red_check-on')}
        width={15}
        height={15}
        tintColor="white"
        fallback={baseText('✓', { color: 'white', fontSize: 11, fontWeight: '700' })}
      />
    </View>
  );
}

function LanguageSelectionView({ english, choose }: { english: boolean; choose: (code: LanguageCode) => void }) {
  const p = usePick();
  const palette = useDialogPalette();
  const row = (label: string, code: LanguageCode, checked: boolean) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => choose(code)}
      testID={`language-row-${code}`}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 }}
    >
      {listingMediumText(label, { fontSize: sp(12), color: palette.text })}
      {checked ? <CheckMark /> : null}
    </Pressable>
  );
  return (
    <DialogCard testID="language-dialog">
      <View style={{ paddingHorizontal: 12, paddingTop: 16 }}>
        {titleBoldText(p('Select Language', '选择语言'), { color: palette.text })}
      </View>
      <View style={{ padding: 5 }}>
        {row(p('Mandarin', '简体中文'), 'zh', !english)}
        {row(p('English', '英文'), 'en', english)}
      </View>
    </DialogCard>
  );
}

/** Opens the language dialog and returns at once; a choice is applied after the dialog closes. */
export async function showLanguageSelection(deps: LanguageSelectionDeps): Promise<void> {
  const english = deps.storedLanguageCode() === 'en';
  void overlay.showDialog<void>(
    (close) => (
      <LanguageSelectionView
        english={english}
        choose={(code) => {
          // The role is read before the dialog closes, as it was when the choice was made.
          const podcaster = deps.isPodcaster();
          close();
          void applyLanguage(deps, code, podcaster);
        }}
      />
    ),
    { name: 'LanguageDialog' },
  );
}

async function applyLanguage(deps: LanguageSelectionDeps, code: LanguageCode, podcaster: boolean): Promise<void> {
  try {
    await deps.storeLanguageCode(code);
  } catch (e) {
    // The interface still follows the choice; it is only not remembered for the next start.
    debugLog('CustomDialog', 'Storing the language code failed', e);
  }
  deps.changeAppLocale(code);
  if (code === 'en' || !podcaster) deps.refreshGenreList();
}
