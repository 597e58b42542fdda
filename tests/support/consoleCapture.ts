import { inspect } from 'node:util';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Records everything written to the console (objects printed in full depth) instead of
 * printing it, so a test can check what the app logs, and what it never logs.
 */
export function captureConsole() {
  const lines: { level: (typeof LEVELS)[number]; text: string }[] = [];
  const spies = LEVELS.map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({
        level,
        text: args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: null }))).join(' '),
      });
    }),
  );
  return {
    lines,
    /** Everything logged, one line per call. */
    text: () => lines.map((line) => line.text).join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
