import type { AppNavigation } from '@/routes/app_navigation.types';

export interface NavigationCall {
  kind: 'replace' | 'removeAllAndOpen';
  route: string;
  args?: Record<string, unknown>;
}

/** Records every navigation in call order. */
export class FakeNavigation implements AppNavigation {
  readonly calls: NavigationCall[] = [];

  replace(route: string, args?: Record<string, unknown>): void {
    this.calls.push({ kind: 'replace', route, args });
  }

  removeAllAndOpen(route: string, args?: Record<string, unknown>): void {
    this.calls.push({ kind: 'removeAllAndOpen', route, args });
  }
}
