/*
 * Keeps text values on phones by passing each call straight to AsyncStorage and returning its
 * promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './KeyValueStorage';

export const storage: KeyValueStorage = {
  get: (key) => AsyncStorage.getItem(key),
  saveOrUpdate: (key, value) => AsyncStorage.setItem(key, value),
  delete: (key) => AsyncStorage.removeItem(key),
};
