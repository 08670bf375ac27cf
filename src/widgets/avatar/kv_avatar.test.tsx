import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '@/core/models/user';

import { organizationLogoAsset } from '@/widgets/organization/organization_assets';

import { KvAvatar } from './kv_avatar';

const initialsOf = (user: User) => {
  render(<KvAvatar user={user} radius={20} fontSize={14} />);
  return screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
};

describe('KvAvatar', () => {
  it.each([
    ['first and last name', { name: 'Ana', lastname: 'Souza' }, 'AS'],
    ['emoji in the names, taken whole', { name: '😀bc', lastname: '🎉de' }, '😀🎉'],
    ['a first name only', { name: 'ana' }, 'A'],
    ['accented letters', { name: 'Érica', lastname: 'Ávila' }, 'ÉÁ'],
  ])('shows the initials for %s', (_case, init, expected) => {
    expect(initialsOf(new User(init))).toEqual([expected]);
  });

  it('names the avatar after the member', () => {
    render(
      <KvAvatar user={new User({ name: 'Ana', lastname: 'Souza' })} radius={20} fontSize={14} />,
    );
    expect(screen.getByRole('image', { name: 'Ana Souza' })).toBeTruthy();
  });

  it.each([
    ['no member', null],
    ['a member without any name', new User({})],
  ])('reads "Sem nome" for %s', (_case, user) => {
    render(<KvAvatar user={user} radius={20} fontSize={14} />);
    expect(screen.getByRole('image', { name: 'Sem nome' })).toBeTruthy();
  });

  it('draws the person glyph on grey when there is no member', () => {
    render(<KvAvatar user={null} radius={20} fontSize={14} />);
    expect(screen.getByTestId('glyph-e830', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the organization logo for an organization account, even with a picture set', () => {
    const user = new User({
      name: 'Org',
      isOrganization: true,
      avatar: 'https://cdn.example/a.jpg',
    });
    render(<KvAvatar user={user} radius={20} fontSize={14} />);
    const image = screen.UNSAFE_getByProps({ contentFit: 'cover' });
    expect(image.props.source).toBe(organizationLogoAsset());
  });

  it('loads the member picture through the disk cache', () => {
    const user = new User({ name: 'Ana', avatar: 'https://cdn.example/a.jpg' });
    render(<KvAvatar user={user} radius={20} fontSize={14} />);
    const image = screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/a.jpg' });
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
