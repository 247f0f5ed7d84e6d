// Stored lists in the browser: IndexedDB through idb-keyval, opened at the first read or write.
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { StorageError, type StorageFault } from './bridge';

const DATABASE = 'orlume';
const STORE = 'user';

/** What went wrong, by the name the browser gives its failure. */
export const storageFaultOf = (error: unknown): StorageFault => {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'QuotaExceededError') return 'full';
  if (['InvalidStateError', 'SecurityError', 'NotAllowedError', 'ReferenceError'].includes(name)) {
    return 'unavailable';
  }
  return 'failed';
};

export const createWebStorage = () => {
  let store: UseStore | undefined;
  const open = (): UseStore => {
    // Where IndexedDB is missing (some private modes), this throws and the call fails as unavailable.
    if (typeof indexedDB === 'undefined')
      throw new DOMException('no IndexedDB', 'InvalidStateError');
    store ??= createStore(DATABASE, STORE);
    return store;
  };
  const guarded = async <T>(action: () => Promise<T>): Promise<T> => {
    try {
      return await action();
    } catch (error) {
      throw new StorageError(storageFaultOf(error));
    }
  };
  return {
    readStored: (key: string): Promise<unknown> => guarded(() => get(key, open())),
    writeStored: (key: string, value: unknown): Promise<void> =>
      guarded(() => set(key, value, open())),
  };
};
