const clock = (h: string, m: string, s: string) => Number(h) * 3600 + Number(m) * 60 + Number(s);

/**
 * The duration FFmpeg's log gives for its first input: the "Duration:" line of the header, or,
 * where the container has none (a browser's WebM recording), the last "time=" of a full decode.
 * Null when neither is there.
 */
export function durationFromLog(log: string): number | null {
  const header = /Duration:\s*(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(log);
  if (header) return clock(header[1], header[2], header[3]);
  const times = [...log.matchAll(/time=\s*(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/g)];
  const last = times.at(-1);
  return last ? clock(last[1], last[2], last[3]) : null;
}

/** Arguments that decode the whole file and write nothing, so the log ends with its full length. */
export function decodeOnlyArgs(path: string): string[] {
  return ['-i', path, '-f', 'null', '-'];
}
