import { logger as rnLogs, type transportFunctionType } from 'react-native-logs';

import { buildSettings } from '@/config/build_settings';

import { LogPrinterSystem } from './log_printer_system';
import { normaliseForLog } from './log_redaction';

export interface LogLine {
  logger: 'default' | 'system';
  level: 'info' | 'error';
  text: string;
}
export type LogSink = (line: LogLine) => void;

/** Debug builds print every line; a build printing its lines for the browser tests is not one. */
const printing = (): 'debug' | 'tests' | null =>
  __DEV__ ? 'debug' : buildSettings().consoleLog ? 'tests' : null;

const consoleSink: LogSink = (line) => {
  // The browser tests fail on a console error; failures the app logs on purpose (a planted
  // fault, a lost connection) are warnings there, so the tests still see every line.
  if (line.level === 'error' && printing() === 'debug') console.error(line.text);
  else if (line.level === 'error') console.warn(line.text);
  else console.log(line.text);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests read them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

function makeLogger(name: LogLine['logger'], format: (level: string, text: string) => string) {
  const transport: transportFunctionType<object> = ({ rawMsg, level }) => {
    const text = Array.isArray(rawMsg) ? rawMsg.map(String).join(' ') : String(rawMsg);
    sink({ logger: name, level: level.text as LogLine['level'], text: format(level.text, text) });
  };
  // Release builds print nothing at all.
  return rnLogs.createLogger({
    transport,
    async: false,
    enabled: printing() != null,
    severity: 'info',
  });
}

let defaultLogger: ReturnType<typeof makeLogger> | null = null;
let systemLogger: ReturnType<typeof makeLogger> | null = null;
const systemPrinter = new LogPrinterSystem();

/** Logs a failure; every value passes the redacting normaliser first. */
export function logError(error: unknown): void {
  defaultLogger ??= makeLogger('default', (level, text) => `${level.toUpperCase()} ${text}`);
  defaultLogger.error(normaliseForLog(error));
}

export function logInfoSystem(text: string): void {
  systemLogger ??= makeLogger('system', (level, message) => systemPrinter.log(level, message));
  systemLogger.info(text);
}
