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

/** Captures the log lines of each test of a file; read them through the returned view. */
export function withLogCapture(): { readonly lines: LogLine[]; texts: () => string[] } {
  let capture: ReturnType<typeof captureLogs> | null = null;
  const current = () => {
    if (capture == null) throw new Error('log lines are captured only while a test runs');
    return capture;
  };
  beforeEach(() => {
    capture = captureLogs();
  });
  afterEach(() => {
    capture?.stop();
    capture = null;
  });
  return {
    get lines() {
      return current().lines;
    },
    texts: () => current().texts(),
  };
}
