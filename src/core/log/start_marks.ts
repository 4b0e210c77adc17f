/**
 * Marks a step of the start on the performance timeline ("start:<step>"), where the start-up
 * benchmark reads how long each step took. Nothing happens where there is no timeline.
 */
export function markStartStep(step: string): void {
  globalThis.performance?.mark?.(`start:${step}`);
}
