import { log } from '../../src/config/log';

/** Collects the log lines written while a test runs; `stop()` restores the previous sinks. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = log.setSinks([(_, line) => lines.push(line)]);
  return { lines, stop: () => void log.setSinks(previous) };
}
