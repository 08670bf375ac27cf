import { clockText, scrubKeyTarget, scrubValueText } from './scrub_keys';

describe('the progress bar keys', () => {
  it.each([
    // key, from, duration, to
    ['ArrowRight', 10, 200, 15],
    ['ArrowUp', 10, 200, 15],
    ['ArrowLeft', 10, 200, 5],
    ['ArrowDown', 3, 200, 0],
    ['ArrowRight', 198, 200, 200],
    ['PageUp', 10, 200, 30],
    ['PageDown', 100, 200, 80],
    // A tenth of a short video is less than two arrow steps: the page step is those two.
    ['PageUp', 0, 30, 10],
    ['Home', 120, 200, 0],
    ['End', 12, 200, 200],
    // A position past the end (the length came late) counts from the end.
    ['ArrowLeft', 250, 200, 195],
  ] as const)('%s from %p s of %p s goes to %p s', (key, from, duration, to) => {
    expect(scrubKeyTarget(key, from, duration)).toBe(to);
  });

  it.each([
    ['Tab', 10, 200],
    ['Enter', 10, 200],
    // While the length is unknown no key seeks.
    ['ArrowRight', 0, 0],
    ['End', 0, Number.NaN],
  ])('%s from %p s of %p s does not seek', (key, from, duration) => {
    expect(scrubKeyTarget(key, from, duration)).toBeNull();
  });

  it('says the position and the length as a clock reads them', () => {
    expect([0, 7, 65, 750, 3725, Number.NaN, -3].map(clockText)).toEqual([
      '0:00',
      '0:07',
      '1:05',
      '12:30',
      '1:02:05',
      '0:00',
      '0:00',
    ]);
    expect(scrubValueText(65.8, 200)).toBe('1:05 de 3:20');
  });
});
