import { logError } from '@/utils/logger/logger';

export type Listener = () => void;

/**
 * Observable base of the state providers. Each provider decides per method whether it notifies;
 * `version` grows on every notification so that a view re-renders even when no field changed.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    // A disposed provider never notifies again, so a late subscriber has nothing to wait for.
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** The subscribe function of useSyncExternalStore; bound so that its identity stays stable. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A listener may unsubscribe (or subscribe another) while we call them: work on a copy.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing view must not keep the others stale.
        logError(error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
