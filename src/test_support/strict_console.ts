// For tests only: an unexpected console.error or console.warn fails the test that caused it (React's
// act() warnings come this way). A test that expects one says so with `expectConsole`.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  readonly level: ConsoleLevel;
  readonly pattern: RegExp;
  seen: number;
}

interface StrictConsole {
  readonly unexpected: string[];
  readonly expected: Expectation[];
}

const KEY = Symbol.for('qiv.strictConsole');

// Kept on the global object: a test that resets its modules still reaches the same record.
function record(): StrictConsole {
  const holder = globalThis as unknown as Record<symbol, StrictConsole | undefined>;
  holder[KEY] ??= { unexpected: [], expected: [] };
  return holder[KEY];
}

/** Lets the current test write console output of this level matching the pattern; it must come at least once. */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  record().expected.push({ level, pattern, seen: 0 });
}

/**
 * Wraps console.error and console.warn, and checks after each test what they were given. `noise`:
 * messages that only the test environment's mocks cause, kept quiet everywhere.
 */
export function installStrictConsole(noise: readonly RegExp[] = []): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (noise.some((pattern) => pattern.test(text))) return;
      const match = record().expected.find((e) => e.level === level && e.pattern.test(text));
      if (match) {
        match.seen += 1;
        return;
      }
      record().unexpected.push(`console.${level}: ${text}`);
      original(...args);
    };
  }
  afterEach(() => {
    const { unexpected, expected } = record();
    const missing = expected.filter((e) => e.seen === 0).map((e) => `console.${e.level} matching ${e.pattern}`);
    const found = unexpected.splice(0);
    expected.splice(0);
    if (found.length > 0) throw new Error(`Unexpected console output:\n${found.join('\n')}`);
    if (missing.length > 0) throw new Error(`Expected console output did not come:\n${missing.join('\n')}`);
  });
}
