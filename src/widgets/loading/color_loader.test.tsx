import { render, screen } from '@testing-library/react-native';

import { ColorLoader, dotRise } from './color_loader';

describe('dotRise', () => {
  it('rests all three dots at the start and from 0.9 of the cycle on', () => {
    for (const t of [0, 0.9, 0.95, 1]) {
      expect([0, 1, 2].map((dot) => dotRise(dot, t))).toEqual([0, 0, 0]);
    }
  });

  it.each([
    [0, 0.21],
    [1, 0.31],
    [2, 0.41],
  ])('lifts dot %i highest, 15 up, about %s s into the cycle', (dot, peak) => {
    expect(dotRise(dot, peak)).toBeGreaterThan(14.5);
    expect(dotRise(dot, peak - 0.08)).toBeLessThan(dotRise(dot, peak));
    expect(dotRise(dot, peak + 0.08)).toBeLessThan(dotRise(dot, peak));
    expect(
      Math.max(...Array.from({ length: 101 }, (_, i) => dotRise(dot, i / 100))),
    ).toBeLessThanOrEqual(15);
  });

  it('keeps a dot at rest before its share of the cycle begins', () => {
    expect(dotRise(2, 0.15)).toBe(0);
  });
});

it('shows three dots as one loading indicator and stops when it goes', () => {
  const view = render(<ColorLoader />);
  expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
  expect(() => view.unmount()).not.toThrow();
});
