import { NavigationContext } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

/** A page stack that records what the views under it ask of their navigator. */
export class PageStackDouble {
  readonly pushed: { route: string; args?: unknown }[] = [];
  pops = 0;
  /** False once the member has moved to another page: the views' page is no longer showing. */
  focused = true;

  constructor(public depth = 2) {}

  readonly navigation = {
    isFocused: () => this.focused,
    canGoBack: () => this.depth > 1,
    goBack: () => {
      if (this.depth <= 1) throw new Error('nothing to go back to');
      this.depth -= 1;
      this.pops += 1;
    },
    dispatch: (action: { type: string; payload?: { name: string; params?: unknown } }) => {
      if (action.type !== 'PUSH' || action.payload == null)
        throw new Error(`unexpected ${action.type}`);
      this.depth += 1;
      this.pushed.push({ route: action.payload.name, args: action.payload.params });
    },
  };

  wrap(children: ReactNode): ReactElement {
    return (
      <NavigationContext.Provider value={this.navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
  }
}
