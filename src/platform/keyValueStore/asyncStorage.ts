import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// The phone's store: AsyncStorage keeps its data in the app's own storage.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  getMany: async (keys) => (await AsyncStorage.multiGet(keys)).map(([, value]) => value),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
