/** A text that does not have the form it must have (a date-time, a decimal whole number). */
export class FormatException extends Error {
  override name = 'FormatException';
  /** The text that could not be read. */
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.source = source;
  }
}
