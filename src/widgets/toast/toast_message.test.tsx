import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeNavigation } from '../../../test/fakes/fake_navigation';

import { ToastOverlay } from './toast_overlay';
import { toastStore } from './toast_store';

// The setup replaces this module by a recording double; here the real one is under test.
const { ToastMessage } = jest.requireActual<typeof import('./toast_message')>('./toast_message');

class PushingNavigation extends FakeNavigation {
  readonly pushed: { route: string; args?: Record<string, unknown> }[] = [];
  push(route: string, args?: Record<string, unknown>): void {
    this.pushed.push({ route, args });
  }
  goBack(): void {}
  currentRoute(): string | null {
    return 'feed';
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  const current = toastStore.current();
  if (current) toastStore.close(current.id);
  jest.useRealTimers();
});

describe('ToastMessage and the overlay', () => {
  it('shows a notice for five seconds by default, then slides it away', () => {
    render(<ToastOverlay />);
    act(() => new ToastMessage().showToastMessage('Sem conexão'));
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.queryByText('Sem conexão')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100 + 300));
    expect(screen.queryByText('Sem conexão')).toBeNull();
  });

  it('keeps one notice at a time: a new one replaces the one showing at once', () => {
    render(<ToastOverlay />);
    act(() => new ToastMessage().showToastMessage('Sem conexão'));
    act(() => new ToastMessage().showToastMessage('Buscando formulário', { seconds: 3 }));
    expect(screen.getByText('Buscando formulário')).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão')).toBeNull();
    act(() => jest.advanceTimersByTime(3400));
    expect(screen.queryByText('Buscando formulário')).toBeNull();
  });

  it('never fails before an overlay is mounted', () => {
    expect(() => new ToastMessage().showToastMessage('Sem conexão')).not.toThrow();
  });

  it.each([
    [
      'a comment',
      { postType: 'commentary', postId: '57' },
      'Novo comentário',
      [{ route: 'post', args: { postId: 57 } }],
    ],
    ['a post', { postType: 'post' }, 'Nova publicação', [{ route: 'feed', args: undefined }]],
    ['no post type', {}, 'Nova publicação', []],
  ])('the notice of %s opens its page when tapped and then closes', (_name, data, text, pushed) => {
    const navigation = new PushingNavigation();
    render(<ToastOverlay />);
    act(() =>
      new ToastMessage().showToastNewPost(
        { data: { notificationType: 'newPost', ...data } },
        navigation,
      ),
    );
    expect(toastStore.current()?.seconds).toBe(120);
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(navigation.pushed).toEqual(pushed);
    expect(screen.queryByText(text)).toBeNull();
  });
});
