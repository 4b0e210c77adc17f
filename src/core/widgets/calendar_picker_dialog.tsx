/*
 * Draws a calendar dialog and an hour-and-minute dialog and offers both as promises. `pickDate`
 * and `pickTime` open a view through `overlay.showDialog` and hand it a `close` callback: Cancel
 * calls it with nothing, which ends as null, and OK calls it with the value held in the view's
 * state. The date view keeps the chosen day apart from the month on show, so paging does not
 * change the choice. Both views share the row of actions and the small arrow button.
 */
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePick } from '../../gen_l10n';
import type { DatePickerPort, DatePickRequest, TimeOfDay } from '../../platform/date_picker/types';
import { AppColor } from '../style/app_color';
import { useAppThemeModeProvider } from '../style/app_theme_mode_provider';
import { DialogCard } from './dialogs/dialog_card';
import { overlay } from './overlay';

/**
 * Gives the first day of `month`, held between the months of `first` and `last`. The bounds are
 * cut to month starts as well, so a range that begins on 15 March still lets March be shown: 1
 * March is before 15 March, but not before 1 March.
 */
function clampMonth(month: Date, first: Date, last: Date): Date {
  const m = startOfMonth(month);
  if (isBefore(m, startOfMonth(first))) return startOfMonth(first);
  if (isAfter(m, startOfMonth(last))) return startOfMonth(last);
  return m;
}

/**
 * Both ends count, and the time of day in the bounds is ignored: a `first` of 10 March 15:00 still
 * admits 10 March. `day` itself must be a midnight, as the grid's dates are; 18:00 on the last day
 * would count as after it.
 */
function inRange(day: Date, first: Date, last: Date): boolean {
  return !isBefore(day, startOfDay(first)) && !isAfter(day, startOfDay(last));
}

interface NavButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}

/**
 * `disabled` goes to the press handling and to the accessibility state, so a screen reader learns
 * what the faded arrow shows.
 */
function NavButton({ label, onPress, disabled, testID }: NavButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={{ padding: 8, opacity: disabled ? 0.3 : 1 }}
    >
      <Text style={{ fontSize: 18, color: AppColor.brandRed }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Knows nothing of the value being picked: each dialog decides in its own `onOk` what to pass to
 * `close`.
 */
function DialogActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const p = usePick();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={{ padding: 10 }} testID="picker-cancel">
        <Text style={{ color: AppColor.brandRed, fontWeight: '600' }}>{p('Cancel', '取消')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onOk} style={{ padding: 10 }} testID="picker-ok">
        <Text style={{ color: AppColor.brandRed, fontWeight: '600' }}>{p('OK', '确定')}</Text>
      </Pressable>
    </View>
  );
}

function DatePickerView({ request, close }: { request: DatePickRequest; close: (d?: Date) => void }) {
  const p = usePick();
  const { isDarkMode } = useAppThemeModeProvider();
  const text = isDarkMode ? '#FFFFFF' : '#000000';
  const { firstDate, lastDate } = request;
  // The initialiser runs on the first render only; after that, just a press on a day changes the
  // choice.
  const [selected, setSelected] = useState(() => startOfDay(request.initialDate));
  const [month, setMonth] = useState(() => clampMonth(request.initialDate, firstDate, lastDate));

  // The four arrows go through here, so a jump that overshoots stops at the edge: with a first
  // date in March 2023, a year back from January 2024 would be January 2023 and ends at March
  // 2023. `month` thus stays the first of a month, and adding months never meets a day the target
  // month lacks.
  const go = (next: Date) => setMonth(clampMonth(next, firstDate, lastDate));
  // Comparing timestamps works because both sides are month starts at midnight.
  const atFirst = month.getTime() <= startOfMonth(firstDate).getTime();
  const atLast = month.getTime() >= startOfMonth(lastDate).getTime();
  // Sunday comes first to match `getDay`, which gives 0 for Sunday. S and T occur twice, hence the
  // index in the header keys.
  const weekdays = p(['S', 'M', 'T', 'W', 'T', 'F', 'S'], ['日', '一', '二', '三', '四', '五', '六']);
  const lead = getDay(month);
  const days = endOfMonth(month).getDate();
  // Blank cells push day 1 under its weekday. May 2024 starts on a Wednesday: `lead` is 3 and
  // `days` is 31, so there are 34 cells with day 1 in the fourth column. The grid is 296 wide with
  // 8 of padding on both sides, which leaves room for exactly seven cells of 40 per row; changing
  // one of these sizes alone breaks the columns.
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1)),
  ];

  return (
    <DialogCard testID="date-picker-dialog">
      <View style={{ backgroundColor: AppColor.brandRed, padding: 16 }}>
        <Text style={{ color: '#FFFFFF', fontSize: 22, fontWeight: '700' }} testID="date-picker-selected">
          {format(selected, 'yyyy-MM-dd')}
        </Text>
      </View>
      <View style={styles.monthBar}>
        <View style={{ flexDirection: 'row' }}>
          <NavButton
            label="«"
            testID="date-picker-prev-year"
            disabled={atFirst}
            onPress={() => go(addYears(month, -1))}
          />
          <NavButton
            label="‹"
            testID="date-picker-prev-month"
            disabled={atFirst}
            onPress={() => go(addMonths(month, -1))}
          />
        </View>
        <Text style={{ color: text, fontWeight: '600' }} testID="date-picker-month">
          {format(month, 'yyyy-MM')}
        </Text>
        <View style={{ flexDirection: 'row' }}>
          <NavButton
            label="›"
            testID="date-picker-next-month"
            disabled={atLast}
            onPress={() => go(addMonths(month, 1))}
          />
          <NavButton
            label="»"
            testID="date-picker-next-year"
            disabled={atLast}
            onPress={() => go(addYears(month, 1))}
          />
        </View>
      </View>
      <View
        testID="date-picker-grid"
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          paddingHorizontal: 8,
          width: 7 * 40 + 16,
          alignSelf: 'center',
        }}
      >
        {weekdays.map((d, i) => (
          <View key={`h${i}`} style={{ width: 40, height: 28, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ color: AppColor.greyTextColor }}>{d}</Text>
          </View>
        ))}
        {cells.map((day, i) => {
          if (!day) return <View key={`e${i}`} style={{ width: 40, height: 40 }} />;
          // Days outside the range keep their place, greyed and not pressable, so the columns stay
          // intact.
          const enabled = inRange(day, firstDate, lastDate);
          const chosen = isSameDay(day, selected);
          return (
            <Pressable
              key={day.getTime()}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected: chosen }}
              disabled={!enabled}
              onPress={() => setSelected(day)}
              testID={`date-picker-day-${format(day, 'yyyy-MM-dd')}`}
              style={{
                width: 40,
                height: 40,
                borderRadius: 20,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: chosen ? AppColor.brandRed : undefined,
              }}
            >
              <Text style={{ color: chosen ? '#FFFFFF' : enabled ? text : AppColor.greyTextColor }}>
                {day.getDate()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <DialogActions onCancel={() => close()} onOk={() => close(selected)} />
    </DialogCard>
  );
}

interface StepperProps {
  value: number;
  /**
   * The highest value, itself included: 23 for hours, 59 for minutes.
   */
  max: number;
  onChange: (v: number) => void;
  testID: string;
}

/**
 * Holds no value of its own: it reports the next one, and the parent's new `value` brings it back.
 */
function Stepper({ value, max, onChange, testID }: StepperProps) {
  const { isDarkMode } = useAppThemeModeProvider();
  // Wraps around: 23 + 1 is 0, 0 - 1 is 23.
  const up = (value + 1) % (max + 1);
  // Adds `max` instead of taking 1 away, because `%` in JavaScript keeps a negative sign: -1 % 24
  // is -1, while (0 + 23) % 24 is 23 and (10 + 23) % 24 is 9.
  const down = (value + max) % (max + 1);
  return (
    <View style={{ alignItems: 'center' }}>
      <NavButton label="▲" testID={`${testID}-up`} disabled={false} onPress={() => onChange(up)} />
      <Text style={{ fontSize: 32, color: isDarkMode ? '#FFFFFF' : '#000000' }} testID={testID}>
        {String(value).padStart(2, '0')}
      </Text>
      <NavButton label="▼" testID={`${testID}-down`} disabled={false} onPress={() => onChange(down)} />
    </View>
  );
}

/**
 * Hour and minute are independent: stepping the minute from 59 to 0 leaves the hour as it was.
 */
function TimePickerView({ initial, close }: { initial: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <DialogCard testID="time-picker-dialog">
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 }}>
        <Stepper value={hour} max={23} onChange={setHour} testID="time-picker-hour" />
        <Text style={{ fontSize: 32, color: AppColor.greyTextColor }}>:</Text>
        <Stepper value={minute} max={59} onChange={setMinute} testID="time-picker-minute" />
      </View>
      <DialogActions onCancel={() => close()} onOk={() => close({ hour, minute })} />
    </DialogCard>
  );
}

/**
 * Date and time pickers of our own, drawn through the overlay: the web build has no platform
 * dialogs, and the same pickers serve until a native date-picker module is part of the build.
 */
export const overlayDatePicker = {
  async pickDate(request: DatePickRequest) {
    const picked = await overlay.showDialog<Date>((close) => <DatePickerView request={request} close={close} />, {
      name: 'DatePickerDialog',
    });
    return picked ?? null;
  },
  // Midnight is a real result: `{ hour: 0, minute: 0 }` is an object, so `??` passes it on and
  // only a missing value becomes null.
  async pickTime(initial: TimeOfDay) {
    const picked = await overlay.showDialog<TimeOfDay>((close) => <TimePickerView initial={initial} close={close} />, {
      name: 'TimePickerDialog',
    });
    return picked ?? null;
  },
} satisfies DatePickerPort;

/**
 * Can stand below the components because they read it only while rendering, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
});
