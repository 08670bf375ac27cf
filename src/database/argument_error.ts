/** A value that the database cannot take (not a JSON value, a bad key, a bad name). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
