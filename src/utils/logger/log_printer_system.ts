/** The system logger's output form: one line, level and text. */
export class LogPrinterSystem {
  log(level: string, text: string): string {
    return `[KvApp] ${level.toUpperCase().padEnd(5)} ${text}`;
  }
}
