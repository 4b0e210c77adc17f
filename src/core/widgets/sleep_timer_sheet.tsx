import { Pressable, Text, View } from 'react-native';

import { useBlocState, type StateSource } from '../bloc';
import { usePick } from '../../gen_l10n';
import { runTimer, SLEEP_TIMER_MINUTES, type SleepTimerCubit } from '../helper/sleep_timer';
import { divd, sectionTitle, titleBoldText } from '../utils/extensions';
import { overlay } from './overlay';
import { useIsDarkMode } from './theme/use_is_dark_mode';

/** What the sheet reads and drives: the timer choice, and the timer itself. */
export type SleepTimerSheetCubit = SleepTimerCubit & StateSource<{ readonly timer: number }>;

export const SLEEP_TIMER_SHEET_NAME = 'SleepModeBtmSheet';

function labelOf(minutes: number, p: (en: string, zh: string) => string): string {
  return minutes === 0 ? p('Disable', '关闭') : p(`${minutes} Minutes`, `${minutes} 分钟`);
}

interface ListTitleProps {
  label: string;
  selected: boolean;
  color: string;
  onTap: () => void;
}

/** One row: the label, a check mark when it is the current choice, a thin line below. */
function ListTitle({ label, selected, color, onTap }: ListTitleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 48,
        paddingVertical: 8,
        paddingHorizontal: 16,
        borderBottomWidth: 1,
        borderBottomColor: 'rgba(0,0,0,0.26)',
      }}
    >
      {sectionTitle(label, { color })}
      {selected ? (
        <Text testID="sleep-timer-check" style={{ color, fontSize: 20 }}>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

export interface SleepTimerSheetProps {
  audioCubit: SleepTimerSheetCubit;
  /** Starts or cancels the timer; `runTimer` over `audioCubit` by default. */
  onSelect?: (minutes: number) => void;
  /** Closes the sheet once a choice has been made. */
  onChosen?: () => void;
}

/** "Stop audio in": "Disable" and five durations, the current choice checked; a choice closes it. */
export function SleepTimerSheet({ audioCubit, onSelect, onChosen }: SleepTimerSheetProps) {
  const p = usePick();
  const dark = useIsDarkMode();
  const timer = useBlocState(audioCubit, (s) => s.timer);
  const color = dark ? '#FFFFFF' : '#000000';
  const select = onSelect ?? ((minutes: number) => runTimer(minutes, audioCubit));
  return (
    <View testID="sleep-timer-sheet" style={{ padding: 12, backgroundColor: dark ? '#424242' : '#FFFFFF' }}>
      {divd(35)}
      <View style={{ height: 20 }} />
      <View style={{ paddingLeft: 16, alignSelf: 'flex-start' }}>
        {titleBoldText(p('Stop audio in', '停止播放倒数'), { color })}
      </View>
      <View style={{ height: 15 }} />
      {SLEEP_TIMER_MINUTES.map((minutes) => (
        <ListTitle
          key={minutes}
          label={labelOf(minutes, p)}
          selected={timer === minutes}
          color={color}
          onTap={() => {
            select(minutes);
            onChosen?.();
          }}
        />
      ))}
    </View>
  );
}

/**
 * Opens the sleep-timer sheet (dismissed by a tap outside or the back button); settles when
 * it has closed.
 */
export async function showSleepModeBtmSheet(audioCubit: SleepTimerSheetCubit): Promise<void> {
  await overlay.showSheet<void>((close) => <SleepTimerSheet audioCubit={audioCubit} onChosen={() => close()} />, {
    name: SLEEP_TIMER_SHEET_NAME,
  });
}
