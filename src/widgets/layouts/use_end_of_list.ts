import { useEffect, useState } from 'react';

/** How far up from the end the member must scroll before the end asks for a page again. */
export const REARM_DISTANCE = 48;

/**
 * When a paged list's end asks for the next page: once per arrival there. After it asked (or the
 * member tapped "Ver mais"), the end asks again only once the member has scrolled back up from it,
 * or once the list holds another number of items (a page arrived, a refresh). Scroll events the
 * list makes itself (the automatic scroll to the loader, a list that shrinks when a failed loader
 * goes) therefore never ask again, so a failing page is not asked for in a loop.
 */
export class EndOfListGate {
  private armed = true;
  private lastOffset = 0;
  private lastMaxExtent = 0;

  /** True when this scroll position should ask for the next page (and then no more until rearmed). */
  reachedEnd(offset: number, maxExtent: number, slack: number): boolean {
    // The member has left the end: moved up, clearly away from it. A move that came with a change
    // of the content's height is the layout's; the list's own animated scroll may wander a few
    // points.
    const leftEnd =
      offset < this.lastOffset &&
      maxExtent === this.lastMaxExtent &&
      maxExtent - offset >= REARM_DISTANCE;
    this.lastOffset = offset;
    this.lastMaxExtent = maxExtent;
    if (!(maxExtent > 0 && offset >= maxExtent - slack)) {
      if (leftEnd) this.armed = true;
      return false;
    }
    if (!this.armed) return false;
    this.armed = false;
    return true;
  }

  /** A page was asked for some other way ("Ver mais"). */
  disarm(): void {
    this.armed = false;
  }

  rearm(): void {
    this.armed = true;
  }
}

/** One gate for the list's life, rearmed whenever the number of items changes. */
export function useEndOfListGate(itemCount: number): EndOfListGate {
  const [gate] = useState(() => new EndOfListGate());
  useEffect(() => gate.rearm(), [gate, itemCount]);
  return gate;
}
