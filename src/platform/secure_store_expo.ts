import * as SecureStore from 'expo-secure-store';

import { debugLog } from '../utils/log';
import { bufferedSecureStore, SecureStorePort } from './secure_store';

// Readable only while the device is unlocked, and never moved to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const expoSecureStore: SecureStorePort = bufferedSecureStore(
  {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
  },
  // The value is never part of the line: only the operation and the store's error.
  (operation, error) => debugLog(`secureStore.${operation}`, error),
);
