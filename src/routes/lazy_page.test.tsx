import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPage, renewFailedPages } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>falhou</Text> : this.props.children;
  }
}

function show(Page: (props: { name: string }) => ReactNode) {
  return render(
    <Boundary>
      <Suspense fallback={<Text>carregando</Text>}>
        <Page name="Ana" />
      </Suspense>
    </Boundary>,
  );
}

describe('lazyPage', () => {
  it('shows the placeholder until the code arrives, then the page; later openings draw it at once', async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Page = lazyPage(load);
    const first = show(Page);
    expect(screen.getByText('carregando')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    first.unmount();

    show(Page);
    expect(screen.queryByText('carregando')).toBeNull();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch, fetches again on a retry or a preload, never by itself', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    const first = show(Page);
    expect(await screen.findByText('falhou')).toBeTruthy();
    first.unmount();
    // Drawn again with no retry: the failure stands, nothing is fetched.
    const second = show(Page);
    expect(await screen.findByText('falhou')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    second.unmount();

    renewFailedPages();
    const third = show(Page);
    expect(await screen.findByText('falhou')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    third.unmount();

    await expect(Page.load()).resolves.toBe(Greeting);
    show(Page);
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
