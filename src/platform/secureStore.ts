// The interface and its fake; the real stores are in secureStore.native.ts and secureStore.web.ts.
import { platformSlot } from './slot';

/** Small string store for secrets (session token, device id). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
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

const slot = platformSlot<SecureStore>('secure store');

export function getSecureStore(): SecureStore {
  return slot.get();
}

/** Replaces the store (tests install a MemorySecureStore). */
export function setSecureStore(store: SecureStore): void {
  slot.set(store);
}

/** The platform file's real store, created on first use. */
export const _provideSecureStore = slot.provide;
