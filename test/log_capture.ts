import { setLogSink, type LogLine } from '@/utils/logger/logger';

/** Collects every log line written while a test runs. */
export function captureLogs(): { lines: LogLine[]; texts: () => string[]; stop: () => void } {
  const lines: LogLine[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return {
    lines,
    texts: () => lines.map((l) => l.text),
    stop: () => {
      setLogSink(previous);
    },
  };
}
