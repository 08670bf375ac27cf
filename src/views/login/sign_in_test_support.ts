import { FakeNavigation } from '../../../test/fakes/fake_navigation';

import type { ScreenNavigation } from './screen_navigation';

/** Records pushes and pops beside the data core's navigation calls. */
export class FakeScreenNavigation extends FakeNavigation implements ScreenNavigation {
  readonly pushes: { route: string; args?: Record<string, unknown> }[] = [];
  pops = 0;

  push(route: string, args?: Record<string, unknown>): void {
    this.pushes.push({ route, args });
  }

  pop(): void {
    this.pops += 1;
  }
}
