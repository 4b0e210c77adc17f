const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A duration given in milliseconds as "mm:ss", or "HH:mm : ss" from one hour on
 * (hours wrap at 24). Negative or non-finite durations read as zero.
 */
export function formatDuration(durationMs: number): string {
  const totalSeconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = two(Math.floor(totalSeconds / 60) % 60);
  const seconds = two(totalSeconds % 60);
  if (hours === 0) return `${minutes}:${seconds}`;
  return `${two(hours % 24)}:${minutes} : ${seconds}`;
}
