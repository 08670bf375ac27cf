/*
 * Drives the paged list hook without a real list: made-up scroll and size events go into its
 * handlers, and plain arrays record the pages asked for, the offsets reported and the scrolls the
 * hook orders. The fake source's state is one mutable object that the hook reads live, so a test
 * can change it between two events without drawing again.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { usePagedListEnd, type PagedListState } from './use_paged_list_end';

const VIEW = 800;

function scrollEvent(offset: number, content: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: VIEW },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

/** A source of 20 items whose next page starts unless one is loading. */
function setUp() {
  const state: PagedListState = { loading: false, count: 20 };
  const asked: number[] = [];
  const scrolled: [number, number][] = [];
  const moves: unknown[] = [];
  // Stands in for the list: the hook calls nothing on it but `scrollToOffset`, so each recorded
  // entry is one jump to the loader.
  const listRef = { current: { scrollToOffset: (params: unknown) => void moves.push(params) } };
  const { result } = renderHook(() =>
    usePagedListEnd(listRef, {
      itemCount: state.count,
      startNextPage: () => {
        if (state.loading) return false;
        state.loading = true;
        asked.push(state.count);
        return true;
      },
      readState: () => state,
      onScrolled: (offset, maxExtent) => void scrolled.push([offset, maxExtent]),
    }),
  );
  return { state, asked, scrolled, moves, end: () => result.current };
}

describe('usePagedListEnd', () => {
  // Columns: offset, content height, furthest offset expected, pages asked for. With a view of
  // 800, content of 500 gives 0 rather than -300, and 3199.4 counts as the end of 3200 because it
  // is within the slack of 1.
  it.each([
    ['a list shorter than its view', 0, 500, 0, 0],
    ['the middle of the list', 1000, 4000, 3200, 0],
    ['its end, by a fraction', 3199.4, 4000, 3200, 1],
  ])('at %s reports the way down and asks for pages', (_case, offset, content, extent, pages) => {
    const { asked, scrolled, end } = setUp();
    act(() => end().onScroll(scrollEvent(offset, content)));
    // The same position again is still reported but must not ask for a second page.
    act(() => end().onScroll(scrollEvent(offset, content)));
    expect(scrolled.at(-1)).toEqual([offset, extent]);
    expect(asked).toHaveLength(pages);
  });

  it('brings the loader into view by the measured end, downwards, once', () => {
    const { moves, end } = setUp();
    act(() => end().onScroll(scrollEvent(3200, 4000)));
    // The loader's row made the content taller.
    act(() => end().onContentSizeChange(390, 4100));
    expect(moves).toEqual([{ offset: 4100 - VIEW, animated: true }]);
    // The first size change used up the pending reveal, so later growth must not move the list.
    act(() => end().onContentSizeChange(390, 4300));
    expect(moves).toHaveLength(1);
  });

  it.each([
    ['the page came in before the loader was laid out', (s: PagedListState) => (s.count = 25)],
    ['the page failed first', (s: PagedListState) => (s.loading = false)],
  ])('leaves the list where it is when %s', (_case, change) => {
    const { state, moves, end } = setUp();
    // Gives the hook its view height and offset. Without the change below, the new end of 3300
    // lies under 1000 and the list would scroll.
    act(() => end().onScroll(scrollEvent(1000, 4000)));
    act(() => end().loadMore());
    change(state);
    act(() => end().onContentSizeChange(390, 4100));
    expect(moves).toEqual([]);
  });

  it('a "Ver mais" while a page loads starts nothing and moves nothing', () => {
    const { state, asked, moves, end } = setUp();
    state.loading = true;
    // `startNextPage` returns false here, so no reveal is left pending for the size change that
    // follows.
    act(() => end().loadMore());
    act(() => end().onContentSizeChange(390, 4100));
    expect(asked).toEqual([]);
    expect(moves).toEqual([]);
  });
});
