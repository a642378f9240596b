/**
 * A Logger that records its lines instead of printing them.
 *
 *   const log = createFakeLogger();
 *   new SomeService(log.logger);
 *   expect(log.texts('error')).toContain('Error getting token boom');
 *   expect(log.lines.some((l) => l.text.includes(token))).toBe(false); // nothing logs a token
 */
import type { Logger } from '../../src/platform/types';

export type LogLevel = 'log' | 'debug' | 'error';

export interface LogLine {
  level: LogLevel;
  args: unknown[];
  /** The arguments as the console would join them: texts as they are, others as JSON or String. */
  text: string;
}

export interface FakeLogger {
  logger: Logger;
  lines: LogLine[];
  /** The texts of all lines, or of one level's lines, in order. */
  texts(level?: LogLevel): string[];
}

export function createFakeLogger(): FakeLogger {
  const lines: LogLine[] = [];
  const record =
    (level: LogLevel) =>
    (...args: unknown[]): void => {
      lines.push({ level, args, text: args.map(show).join(' ') });
    };
  return {
    logger: { log: record('log'), debug: record('debug'), error: record('error') },
    lines,
    texts: (level) =>
      lines.filter((l) => level === undefined || l.level === level).map((l) => l.text),
  };
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
