import { _provideSecureStore, type SecureStore } from './secureStore.ts';

/** Web: the browser has no keystore, so the values live in localStorage. */
class LocalStorageSecureStore implements SecureStore {
  async getItem(key: string) {
    return globalThis.localStorage?.getItem(key) ?? null;
  }
  async setItem(key: string, value: string) {
    globalThis.localStorage?.setItem(key, value);
  }
  async deleteItem(key: string) {
    globalThis.localStorage?.removeItem(key);
  }
}

_provideSecureStore(() => new LocalStorageSecureStore());

export * from './secureStore.ts';
