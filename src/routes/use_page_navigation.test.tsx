import { renderHook } from '@testing-library/react-native';

import type { ScreenNavigation } from './app_navigation.types';
import { usePageNavigation } from './use_page_navigation';

function recording(): ScreenNavigation & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: (route) => calls.push(`push ${route}`),
    replace: (route) => calls.push(`replace ${route}`),
    removeAllAndOpen: (route) => calls.push(`removeAllAndOpen ${route}`),
    goBack: () => calls.push('back'),
    currentRoute: () => null,
  };
}

describe('usePageNavigation', () => {
  it('pushes and replaces while its page shows, and not once the page is gone', () => {
    const app = recording();
    const { result, unmount } = renderHook(() => usePageNavigation(app));
    const page = result.current;
    page.push('search');
    page.replace('feed');
    unmount();
    // An outcome that arrives after the member left: nothing opens, nothing is replaced.
    page.push('search');
    page.replace('feed');
    // What leaves for elsewhere on purpose is not bound to the page.
    page.removeAllAndOpen('index');
    expect(app.calls).toEqual(['push search', 'replace feed', 'removeAllAndOpen index']);
  });
});
