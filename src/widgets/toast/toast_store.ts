import { registerTestReset } from '@/utils/test_resets';

/** The notice showing; at most one at a time. */
export interface Notice {
  id: number;
  text: string;
  seconds: number;
  /** Tappable notices run this on a tap and then close. */
  onPress?: () => void;
}

type Listener = (notice: Notice | null) => void;

let current: Notice | null = null;
let nextId = 1;
const listeners = new Set<Listener>();
// No notice showing and no listener left from an earlier test.
registerTestReset(() => {
  current = null;
  listeners.clear();
});

function publish(notice: Notice | null): void {
  current = notice;
  for (const listener of [...listeners]) listener(notice);
}

/** Shared by ToastMessage (which shows) and the overlay (which draws). */
export const toastStore = {
  current(): Notice | null {
    return current;
  },
  /** Replaces whatever notice is showing. */
  show(text: string, seconds: number, onPress?: () => void): Notice {
    const notice = { id: nextId++, text, seconds, onPress };
    publish(notice);
    return notice;
  },
  /** Closes `id` when it is still the one showing. */
  close(id: number): void {
    if (current?.id === id) publish(null);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
