/*
 * Lets a user choose up to a set number of categories: a field shows the current choice as chips,
 * and its button opens a dialog where chips are toggled. The field holds no choice itself;
 * `chosen` comes from the parent and changes go back through `onChange`. The dialog works on its
 * own copy, so the parent hears nothing until OK closes it with the result. When there are no
 * options at opening time, the field first tries to load them and shows a toast if the list is
 * still empty.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppColor } from '../../../../core/style/app_color';
import { sp, w } from '../../../../core/utils/screen_util';
import { usePageColors } from '../../../../core/style/page_colors';
import { DialogCard } from '../../../../core/widgets/dialogs/dialog_card';
import { showPlatformToast } from '../../../../core/widgets/custom_toast';
import { useDialogPalette } from '../../../../core/widgets/dialogs/dialog_theme';
import { overlay } from '../../../../core/widgets/overlay';
import { usePick } from '../../../../gen_l10n';
import type { CategoryData } from '../../../home/model/category_data';

/** Toggles `item` in the choice; one more than `max` drops the earliest chosen. */
export function toggleChip(chosen: readonly CategoryData[], item: CategoryData, max: number): readonly CategoryData[] {
  // Matched by id, not by object, so a chosen item still toggles off when the options were loaded
  // again as new objects.
  if (chosen.some((c) => c.id === item.id)) return chosen.filter((c) => c.id !== item.id);
  const next = [...chosen, item];
  // With max 2 and [A, B] chosen, tapping C gives [A, B, C] and slice(1) keeps [B, C]. Counting
  // from the front also holds for max 0, where slice(-max) would keep the whole list.
  return next.length > max ? next.slice(next.length - max) : next;
}

/**
 * Serves both as a toggle in the dialog and as a plain label under the field: without `onPress` it
 * is disabled.
 */
function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      disabled={!onPress}
      style={{
        paddingHorizontal: w(10),
        paddingVertical: 5,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: AppColor.brandRed,
        backgroundColor: on ? AppColor.brandRed : 'transparent',
      }}
    >
      <Text style={{ color: on ? 'white' : AppColor.brandRed, fontSize: sp(12) }}>{label}</Text>
    </Pressable>
  );
}

function ChipDialog({
  title,
  options,
  initial,
  max,
  close,
}: {
  title: string;
  options: readonly CategoryData[];
  initial: readonly CategoryData[];
  max: number;
  /**
   * Called without an argument to cancel; an empty array is a real answer meaning nothing is
   * chosen.
   */
  close: (chosen?: readonly CategoryData[]) => void;
}) {
  // `initial` only seeds the state; later taps change this copy alone, so CANCEL has nothing to
  // undo.
  const [chosen, setChosen] = useState(initial);
  const palette = useDialogPalette();
  return (
    <DialogCard testID="chip-dialog">
      <View style={{ padding: 16, gap: 12 }}>
        <Text style={{ fontSize: sp(16), fontWeight: '700', color: palette.text }}>{title}</Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {options.map((o) => (
            <Chip
              key={o.id}
              testID={`chip-option-${o.id}`}
              label={o.catName ?? ''}
              on={chosen.some((c) => c.id === o.id)}
              onPress={() => setChosen(toggleChip(chosen, o, max))}
            />
          ))}
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 20 }}>
          <Pressable testID="chip-cancel" accessibilityRole="button" onPress={() => close()}>
            <Text style={{ color: AppColor.secondaryGreyText }}>CANCEL</Text>
          </Pressable>
          <Pressable testID="chip-ok" accessibilityRole="button" onPress={() => close(chosen)}>
            <Text style={{ color: AppColor.brandRed, fontWeight: '700' }}>OK</Text>
          </Pressable>
        </View>
      </View>
    </DialogCard>
  );
}

export interface ChipPickerFieldProps {
  label: string;
  options: readonly CategoryData[];
  chosen: readonly CategoryData[];
  max: number;
  onChange: (chosen: readonly CategoryData[]) => void;
  /** Asked when the picker opens with no options (their load failed); the options it got. */
  reloadOptions?: () => Promise<readonly CategoryData[]>;
  testID: string;
}

/** A labelled field whose button opens the chip dialog; the choice shows as chips under it. */
export function ChipPickerField({
  label,
  options,
  chosen,
  max,
  onChange,
  reloadOptions,
  testID,
}: ChipPickerFieldProps) {
  const p = usePick();
  const [reloading, setReloading] = useState(false);
  const colors = usePageColors();
  const open = async () => {
    // A local list, because freshly loaded options must reach the dialog in this same call,
    // whatever the `options` prop holds by then.
    let list = options;
    if (list.length === 0 && reloadOptions) {
      setReloading(true);
      try {
        list = await reloadOptions();
      } finally {
        // Runs on a rejected load too; otherwise the button would stay disabled and busy.
        setReloading(false);
      }
    }
    if (list.length === 0) {
      void showPlatformToast(
        p('The choices could not be loaded. Please try again when online.', '无法加载选项，请联网后重试。'),
      );
      return;
    }
    const picked = await overlay.showDialog<readonly CategoryData[]>(
      (close) => <ChipDialog title={label} options={list} initial={chosen} max={max} close={close} />,
      { name: 'ChipDialog' },
    );
    // Cancelling gives undefined and leaves the choice alone. An empty array is truthy, so
    // unticking every chip and pressing OK does reach the parent.
    if (picked) onChange(picked);
  };
  return (
    <View style={{ gap: 6 }}>
      <Text style={{ fontSize: sp(14), fontWeight: '600', color: colors.text }}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: reloading }}
        disabled={reloading}
        onPress={() => void open()}
        style={{ paddingVertical: 8 }}
      >
        <Text style={{ color: AppColor.brandRed }}>Select Category</Text>
      </Pressable>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {chosen.map((c) => (
          <Chip key={c.id} label={c.catName ?? ''} on />
        ))}
      </View>
    </View>
  );
}
