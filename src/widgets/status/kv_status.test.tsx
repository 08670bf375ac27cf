import { render, screen } from '@testing-library/react-native';

import { colors } from '@/theme/colors';

import { KvStatus, statusColor, statusIcon } from './kv_status';

describe('KvStatus', () => {
  it.each([
    ['completed', 'Concluído', 'glyph-e831'],
    ['canceled', 'Cancelado', 'glyph-e832'],
  ])('shows the %s glyph', (status, name, glyph) => {
    render(<KvStatus status={status} />);
    expect(screen.getByRole('image', { name })).toBeTruthy();
    expect(screen.getByTestId(glyph, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([['open'], [null], ['constructor'], ['']])('shows nothing for %p', (status) => {
    render(<KvStatus status={status} />);
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('gives the cross and grey for "canceled" and the green tick otherwise', () => {
    expect([statusIcon('canceled'), statusColor('canceled')]).toEqual([
      0xe832,
      colors.statusCanceled,
    ]);
    expect([statusIcon('open'), statusColor(null)]).toEqual([0xe831, colors.statusCompleted]);
  });
});
