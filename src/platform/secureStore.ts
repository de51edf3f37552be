import { Platform } from 'react-native';
import * as ExpoSecureStore from 'expo-secure-store';

/** Small string store for secrets (session token, device id). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Android: Keystore-backed encrypted preferences through expo-secure-store. */
class ExpoSecureStoreAdapter implements SecureStore {
  getItem(key: string) {
    return ExpoSecureStore.getItemAsync(key);
  }
  setItem(key: string, value: string) {
    return ExpoSecureStore.setItemAsync(key, value);
  }
  deleteItem(key: string) {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}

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

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

let active: SecureStore | null = null;

export function getSecureStore(): SecureStore {
  active ??= Platform.OS === 'web' ? new LocalStorageSecureStore() : new ExpoSecureStoreAdapter();
  return active;
}

/** Replaces the store (tests install a MemorySecureStore). */
export function setSecureStore(store: SecureStore): void {
  active = store;
}
