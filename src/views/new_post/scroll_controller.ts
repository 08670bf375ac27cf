export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/**
 * The scroll position of one list, for the views that float over it. The list reports each
 * scroll event; listeners read the offset, the maximum extent and the direction of the last move.
 */
export class ScrollController {
  offset = 0;
  maxExtent = 0;
  direction: ScrollDirection = 'idle';
  private readonly _listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** "forward" is toward the end of the content. */
  update(offset: number, maxExtent: number): void {
    // A move back over the top or past the end (bounce) says nothing about the member's intent.
    const clamped = Math.min(Math.max(offset, 0), Math.max(maxExtent, 0));
    const delta = clamped - this.offset;
    this.direction = delta > 0 ? 'forward' : delta < 0 ? 'reverse' : 'idle';
    this.offset = clamped;
    this.maxExtent = maxExtent;
    for (const listener of [...this._listeners]) listener();
  }
}
