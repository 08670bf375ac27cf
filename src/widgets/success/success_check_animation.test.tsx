import { render, screen } from '@testing-library/react-native';

import { SuccessCheckAnimation, ringDashOffset } from './success_check_animation';

it('starts with an empty ring and ends closed', () => {
  const full = ringDashOffset(0);
  expect(full).toBeGreaterThan(0);
  expect(ringDashOffset(0.25)).toBeCloseTo(full * 0.75);
  expect(ringDashOffset(1)).toBe(0);
  expect(ringDashOffset(2)).toBe(0);
});

it('draws the check mark inside the ring', () => {
  const view = render(<SuccessCheckAnimation />);
  expect(screen.getByRole('image', { name: 'Sucesso' })).toBeTruthy();
  expect(screen.getByTestId('glyph-e812', { includeHiddenElements: true })).toBeTruthy();
  view.unmount();
});
