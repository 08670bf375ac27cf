import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useEndOfListGate } from './use_end_of_list';

/** Within this many points of the end counts as the end: scroll offsets are often fractional. */
export const END_SLACK = 1;

/** What a paged list's source says now: read live, as two scroll events can come in one frame. */
export interface PagedListState {
  /** A next page is loading. */
  loading: boolean;
  /** The items the list holds. */
  count: number;
}

export interface PagedListEndOptions {
  /** The items shown; a change rearms the end (a page arrived, a refresh). */
  itemCount: number;
  /** Starts the next page unless one is loading or there is none; true when it started one. */
  startNextPage: () => boolean;
  /** The source's state at this moment. */
  readState: () => PagedListState;
  /** Every scroll's offset and the furthest offset the content allows (never below 0). */
  onScrolled?: (offset: number, maxExtent: number) => void;
}

/** The scrolling list the hook drives: only its offset scroll is used. */
export interface OffsetScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface PagedListEnd {
  /** "Ver mais", and the end of the list: asks for the next page. */
  loadMore: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * The end of a vertical paged list: reaching it asks for the next page once per arrival there
 * (`EndOfListGate`), and the loader that takes the place of "Ver mais" is brought into view once it
 * is laid out. Give the handlers to the list that `listRef` holds.
 */
export function usePagedListEnd(
  listRef: RefObject<OffsetScrollable | null>,
  { itemCount, startNextPage, readState, onScrolled }: PagedListEndOptions,
): PagedListEnd {
  // A failed page is asked for again only on a new scroll to the end or "Ver mais".
  const endGate = useEndOfListGate(itemCount);
  const viewHeight = useRef(0);
  const offset = useRef(0);
  // Set while a next page loads and its loader has yet to be brought into view: the number of
  // items the list held when the page was asked for.
  const revealFor = useRef<number | null>(null);
  // The handlers stay the same from draw to draw and call the latest callbacks.
  const latest = useRef({ startNextPage, readState, onScrolled });
  useLayoutEffect(() => {
    latest.current = { startNextPage, readState, onScrolled };
  });

  const loadMore = useCallback(() => {
    if (!latest.current.startNextPage()) return;
    endGate.disarm();
    revealFor.current = latest.current.readState().count;
  }, [endGate]);

  // By the measured end of the content, never by the list's own end, which it estimates for rows
  // not yet drawn: once the page is in, that jump passes over the new rows and mounts each on its
  // way.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const count = revealFor.current;
      if (count == null) return;
      const state = latest.current.readState();
      if (!state.loading || state.count !== count) {
        revealFor.current = null;
        return;
      }
      const end = height - viewHeight.current;
      if (viewHeight.current <= 0 || end <= 0) return;
      revealFor.current = null;
      // Only ever down: a scroll the list makes upwards would read as the member leaving the end,
      // and the end would ask for the page again.
      if (end <= offset.current) return;
      listRef.current?.scrollToOffset({ offset: end, animated: true });
    },
    [listRef],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      viewHeight.current = layoutMeasurement.height;
      offset.current = contentOffset.y;
      // A list shorter than its view has no way down: its end is at 0, not above it.
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      latest.current.onScrolled?.(contentOffset.y, maxExtent);
      if (endGate.reachedEnd(contentOffset.y, maxExtent, END_SLACK)) loadMore();
    },
    [loadMore, endGate],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
  }, []);

  return { loadMore, onScroll, onLayout, onContentSizeChange };
}
