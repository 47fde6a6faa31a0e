import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences, preferencesOver } from './preferences';

// AsyncStorage has a web backend (localStorage), so phones and browsers share this one.
export const asyncStoragePreferences = preferencesOver(AsyncStorage) satisfies Preferences;
