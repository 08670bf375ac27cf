import type { ReactNode } from 'react';

/** Where the notice is drawn: in place, above the pages, on a phone. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return children;
}
