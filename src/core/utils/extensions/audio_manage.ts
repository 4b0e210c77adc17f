import { integerPattern } from './string_util';
import { debugLog } from '../../log/debug_log';

function readInt(part: string | undefined): number | undefined {
  return part !== undefined && integerPattern.test(part) ? parseInt(part, 10) : undefined;
}

/**
 * An "h:m:s" length as spoken text, e.g. "1:30:05" → "1 hr 30 min 5 sec". Zero and
 * unreadable parts are left out; "0:45:00" keeps its leading blank (" 45 min").
 * Fewer than three parts writes a debug line and gives the empty text.
 */
export function getAudioLength(
  text: string,
  debug: (line: string) => void = (line: string) => debugLog('AudioManage', line),
): string {
  if (text === '') return '';
  try {
    const parts = text.split(':');
    if (parts.length < 3) {
      throw new RangeError(`expected hours:minutes:seconds, got "${text}"`);
    }
    const [hours, minutes, seconds] = parts.slice(0, 3).map(readInt);
    let out = hours !== undefined && hours !== 0 ? `${hours} hr` : '';
    if (minutes !== undefined && minutes !== 0) out += ` ${minutes} min`;
    if (seconds !== undefined && seconds !== 0) out += ` ${seconds} sec`;
    return out;
  } catch (e) {
    debug(`audio length error ${String(e)}`);
    return '';
  }
}
