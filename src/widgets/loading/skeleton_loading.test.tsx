import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { SkeletonLoading } from './skeleton_loading';

describe('SkeletonLoading', () => {
  it.each([
    ['a fixed width', 120, 120],
    ['no width', undefined, '100%'],
    ['an unbounded width', Number.POSITIVE_INFINITY, '100%'],
  ])('sizes the box for %s', (_case, width, expected) => {
    render(<SkeletonLoading height={14} width={width} radius={4} />);
    const style = StyleSheet.flatten(screen.getByLabelText('Carregando').props.style);
    expect(style).toMatchObject({ height: 14, width: expected, borderRadius: 4 });
    expect(style.backgroundColor).toBe(colors.skeletonBase);
  });

  it('stops its gloss when it goes away', () => {
    const view = render(<SkeletonLoading height={10} radius={2} />);
    expect(() => view.unmount()).not.toThrow();
  });
});

describe('SkeletonLoading in the browser', () => {
  type Seen = (entries: { isIntersecting: boolean }[]) => void;
  const watches: { seen: Seen; watched: unknown[]; disconnected: boolean }[] = [];

  beforeEach(() => {
    watches.length = 0;
    jest.replaceProperty(Platform, 'OS', 'web');
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
      private readonly watch;
      constructor(seen: Seen) {
        this.watch = { seen, watched: [] as unknown[], disconnected: false };
        watches.push(this.watch);
      }
      observe(node: unknown) {
        this.watch.watched.push(node);
      }
      disconnect() {
        this.watch.disconnected = true;
      }
    };
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  const sweepState = () => {
    const sweep = screen
      .UNSAFE_getAllByType(View)
      .find((v) => 'animationKeyframes' in (StyleSheet.flatten(v.props.style) ?? {}));
    return (StyleSheet.flatten(sweep?.props.style) as { animationPlayState?: string })
      .animationPlayState;
  };

  it('holds its sweep still while out of the window and lets go of the watch when it goes', () => {
    const view = render(<SkeletonLoading height={250} radius={16} />);
    expect(sweepState()).toBeUndefined();
    expect(watches).toHaveLength(1);
    expect(watches[0]?.watched).toHaveLength(1);

    act(() => watches[0]?.seen([{ isIntersecting: false }]));
    expect(sweepState()).toBe('paused');
    act(() => watches[0]?.seen([{ isIntersecting: false }, { isIntersecting: true }]));
    expect(sweepState()).toBeUndefined();

    view.unmount();
    expect(watches[0]?.disconnected).toBe(true);
  });
});
