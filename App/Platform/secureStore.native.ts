import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreType } from './secureStore.types';

// Keychain on iOS, Keystore-backed encrypted preferences on Android.
export const secureStore: SecureStoreType = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  deleteItem: (name) => SecureStore.deleteItemAsync(name),
};
