/**
 * Saves a switch's value one request at a time. Changes made while a request is out wait, and only
 * the latest is sent next, so the server ends on the value last shown. When a save was not sent
 * or was refused and nothing newer waits, `onRevert` gets the value the server still holds.
 */
export class SettingSaver {
  private confirmed: boolean;
  private pending: boolean | null = null;
  private running = false;

  constructor(
    initial: boolean,
    private readonly save: (value: boolean) => Promise<boolean>,
    private readonly onRevert: (value: boolean) => void,
  ) {
    this.confirmed = initial;
  }

  /** The value the server was last known to hold. */
  get savedValue(): boolean {
    return this.confirmed;
  }

  /** Completes when every waiting value has been dealt with. */
  change(value: boolean): Promise<void> {
    this.pending = value;
    if (this.running) return Promise.resolve();
    return this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.pending !== null) {
        const value = this.pending;
        this.pending = null;
        if (value === this.confirmed) continue;
        let saved = false;
        try {
          saved = await this.save(value);
        } catch {
          saved = false;
        }
        if (saved) this.confirmed = value;
        else if (this.pending === null) this.onRevert(this.confirmed);
      }
    } finally {
      this.running = false;
    }
  }
}
