/*
 * Shows a bottom sheet of report reasons in the app's language and settles with the chosen text,
 * or with undefined when it closes without one. The rows come from the GeneralCubit state, and the
 * pick is stored together with the list it was made on. The helpers of the choice model turn that
 * pair into the checked row and into the outcome of the button. The last row also opens a text
 * dialog, whose text lives in one object shared with the submit step.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { reportOtherReasonDialog, type TextValueController } from '../../../core/widgets/dialogs';
import { overlay } from '../../../core/widgets/overlay';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { submitReason, standingPick, type ReasonPick } from '../model/report_reason_choice';

/**
 * Calling close ends the sheet, and its argument becomes the result of the promise from
 * showReportOptionBtmSheet.
 */
function ReportReasonView({ close }: { close: (reason?: string) => void }) {
  const p = usePick();
  const dark = useIsDarkMode();
  const general = useAppHolder(GeneralCubit);
  const language = general.appLanguageCode;
  // A reason without text becomes an empty string instead of being dropped, so row indexes still
  // match the source list.
  const reasons = useBlocState(general, (s) => s.getReportReasonList(language).map((r) => r.reportReason ?? ''));
  const [pick, setPick] = useState<ReasonPick | null>(null);
  // One mutable object for the life of the sheet: each opening of the dialog gets the same one,
  // and submit reads its text at that moment, so no setter is needed.
  const [other] = useState<TextValueController>(() => ({ text: '' }));
  // A negative value means that no row counts as selected; the button then reads Cancel instead of
  // Submit.
  const selected = standingPick(pick, reasons);
  const text = dark ? '#FFFFFF' : '#000000';

  // The last reason stands for free text: with five reasons, index 4 opens the dialog. The pick is
  // set first, without waiting for the dialog.
  const choose = (index: number) => {
    setPick({ reasons, index });
    if (index === reasons.length - 1) void reportOtherReasonDialog(other);
  };
  // With askOther the sheet stays up and the dialog opens again; a reason closes it with that
  // text, and any other outcome closes it with undefined.
  const submit = () => {
    const result = submitReason(pick, reasons, other.text);
    if (result.kind === 'askOther') void reportOtherReasonDialog(other);
    else close(result.kind === 'reason' ? result.reason : undefined);
  };

  return (
    <View style={[styles.sheet, { backgroundColor: dark ? '#1E1E1E' : '#FFFFFF' }]} testID="report-sheet">
      <Text style={styles.title}>{p('Report', '举报')}</Text>
      <View style={styles.titleLine} />
      <ScrollView style={styles.rows}>
        {reasons.map((reason, i) => (
          <Pressable
            key={`${i}:${reason}`}
            onPress={() => choose(i)}
            accessibilityRole="radio"
            accessibilityState={{ checked: i === selected }}
            style={styles.row}
            testID={`report-reason-${i}`}
          >
            <Text style={[styles.reason, { color: text }]}>{reason}</Text>
            {i === selected ? <Text style={styles.check}>✓</Text> : null}
          </Pressable>
        ))}
      </ScrollView>
      <Pressable onPress={submit} accessibilityRole="button" style={styles.button} testID="report-submit">
        <Text style={styles.buttonText}>{selected < 0 ? p('Cancel', '取消') : p('Submit', '提交')}</Text>
      </Pressable>
    </View>
  );
}

/** Asks why a voice comment is reported: the chosen reason, or none when cancelled or dismissed. */
export function showReportOptionBtmSheet(): Promise<string | undefined> {
  return overlay.showSheet<string>((close) => <ReportReasonView close={close} />, { name: 'ReportReasonSheet' });
}

/**
 * The sheet stops growing at 480; a longer list scrolls between the fixed title and button.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingBottom: 16, maxHeight: 480 },
  title: { color: WidgetColors.primary, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  titleLine: { alignSelf: 'center', width: 40, height: 2, backgroundColor: WidgetColors.primary, marginTop: 6 },
  rows: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  reason: { flex: 1, fontSize: 14 },
  check: { color: WidgetColors.primary, fontSize: 16 },
  button: {
    marginHorizontal: 20,
    marginTop: 16,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: WidgetColors.primary,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
