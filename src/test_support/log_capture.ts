// For tests only: what the development log wrote, one entry per line, with the console kept quiet.
export interface LogCapture {
  readonly lines: string[];
  /** Lines that start with `scope: `. */
  of(scope: string): string[];
  restore(): void;
}

export function captureDebugLog(): LogCapture {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return {
    lines,
    of: (scope) => lines.filter((l) => l.startsWith(`${scope}: `) || l === scope),
    restore: () => spy.mockRestore(),
  };
}
