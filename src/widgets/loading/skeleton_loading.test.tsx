import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
