import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProgressCircle, progressRingGeometry } from './progress_circle';

describe('progressRingGeometry', () => {
  it.each([
    // percentage, expected arc (30 x 30 box: centre 15,15, radius 15)
    [25, 'M 15 0 A 15 15 0 0 1 30 15'],
    [50, 'M 15 0 A 15 15 0 0 1 15 30'],
    [75, 'M 15 0 A 15 15 0 1 1 0 15'],
  ])('draws %s %% as an arc from the top, clockwise', (percentage, path) => {
    expect(progressRingGeometry(30, 30, percentage).arcPath).toBe(path);
  });

  it.each([[0], [-5], [Number.NaN]])('draws no arc at %s', (percentage) => {
    expect(progressRingGeometry(30, 30, percentage)).toMatchObject({ arcPath: null, full: false });
  });

  it.each([[100], [140]])('draws the full ring in the progress colour at %s', (percentage) => {
    expect(progressRingGeometry(30, 30, percentage)).toMatchObject({ arcPath: null, full: true });
  });

  it('takes the smaller half side as the radius, centred in the box', () => {
    expect(progressRingGeometry(40, 30, 10)).toMatchObject({ cx: 20, cy: 15, radius: 15 });
  });
});

it('reports its progress to assistive technology once laid out', () => {
  render(
    <ProgressCircle circleColor="grey" progressColor="white" percentage={42.4} strokeWidth={5} />,
  );
  const ring = screen.getByRole('progressbar');
  fireEvent(ring, 'layout', { nativeEvent: { layout: { width: 30, height: 30 } } });
  expect(ring.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 42 });
});
