/** One object store of one browser database, opened once and reopened after a failed open. */
export interface KeyValueStore {
  run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T>;
}

export function keyValueStore(database: string, storeName: string): KeyValueStore {
  let opening: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    });
    opening.catch(() => {
      opening = null;
    });
    return opening;
  }

  return {
    // The result is handed over once the transaction has committed, not when the request succeeds.
    async run<T>(
      mode: IDBTransactionMode,
      work: (store: IDBObjectStore) => IDBRequest<T>,
    ): Promise<T> {
      const db = await open();
      return new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(storeName, mode);
        const request = work(transaction.objectStore(storeName));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB step failed'));
        transaction.onabort = () =>
          reject(transaction.error ?? new Error('IndexedDB step aborted'));
      });
    },
  };
}
