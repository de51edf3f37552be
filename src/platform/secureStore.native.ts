import * as ExpoSecureStore from 'expo-secure-store';

import { _provideSecureStore, type SecureStore } from './secureStore.ts';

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

_provideSecureStore(() => new ExpoSecureStoreAdapter());

export * from './secureStore.ts';
