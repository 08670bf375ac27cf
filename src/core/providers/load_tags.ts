/** One load of a provider, tagged when it started. */
export interface TaggedLoad {
  /** True while no clearing or refresh came after this load began and no newer reply was written. */
  readonly current: boolean;
  /** Claims the right to write this load's reply: true (and from now on older replies are dropped) when current. */
  commit(): boolean;
}

/**
 * The loads of one provider's list. Each load takes a tag when it starts; its reply is written
 * only while no clearing or refresh came after it and no newer load's reply has been written, so
 * a reply that ends late never overwrites newer data nor refills a cleared provider. A paged list
 * also runs its next-page loads through `joined`: a call made while one runs shares it, so a page
 * is never asked for, nor appended, twice.
 */
export class LoadTags {
  private last = 0;
  private floor = 0;
  private written = 0;
  private running: Promise<void> | null = null;

  begin(): TaggedLoad {
    const tag = ++this.last;
    const current = () => tag > this.floor && tag > this.written;
    return {
      get current() {
        return current();
      },
      commit: () => {
        if (!current()) return false;
        this.written = tag;
        return true;
      },
    };
  }

  /** Every load begun so far is dropped when it answers (a clearing, a refresh). */
  drop(): void {
    this.floor = this.last;
    this.running = null;
  }

  /** Runs `start` unless a load started through here is still running; then shares that one. */
  joined(start: () => Promise<void>): Promise<void> {
    if (this.running != null) return this.running;
    const running = start().finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }
}
