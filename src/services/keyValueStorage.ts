import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's own key-value storage: on phones the async-storage library. */
export const platformStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
