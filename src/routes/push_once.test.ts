import { pushOnce, type PushTarget } from './app_navigation';

type State = NonNullable<ReturnType<NonNullable<PushTarget['getState']>>>;

/** A stack that lands a push only when told: until then its state stays the one pushed from. */
function slowStack(first: string) {
  let state: State = { index: 0, routes: [{ name: first }] };
  const pushed: string[] = [];
  const target: PushTarget = {
    dispatch: (action) => {
      pushed.push((action.payload as { name: string }).name);
    },
    getState: () => state,
  };
  return {
    target,
    pushed,
    land(name: string, params?: object) {
      state = { index: state.routes.length, routes: [...state.routes, { name, params }] };
    },
    back() {
      state = { index: state.routes.length - 2, routes: state.routes.slice(0, -1) };
    },
  };
}

describe('pushOnce', () => {
  afterEach(() => jest.useRealTimers());

  it('ignores a repeat push while the first is still landing, however long it takes', () => {
    jest.useFakeTimers();
    const stack = slowStack('home');
    pushOnce(stack.target, 'search', { q: 'a' });
    // No clock lets the repeat through: the first push has not landed yet.
    jest.advanceTimersByTime(5000);
    pushOnce(stack.target, 'search', { q: 'a' });
    expect(stack.pushed).toEqual(['search']);
  });

  it('ignores the same page once it is on top, and opens it again after the member came back', () => {
    const stack = slowStack('home');
    pushOnce(stack.target, 'post', { id: 1 });
    stack.land('post', { id: 1 });
    // The args of a second tap are made anew; their values are what counts.
    pushOnce(stack.target, 'post', { id: 1 });
    expect(stack.pushed).toEqual(['post']);
    stack.back();
    pushOnce(stack.target, 'post', { id: 1 });
    expect(stack.pushed).toEqual(['post', 'post']);
  });

  it.each([
    ['other args', 'post', { id: 2 }],
    ['another route', 'profile', undefined],
  ])('still opens a page with %s while one is landing', (_case, name, args) => {
    const stack = slowStack('home');
    pushOnce(stack.target, 'post', { id: 1 });
    pushOnce(stack.target, name, args);
    expect(stack.pushed).toEqual(['post', name]);
  });
});
