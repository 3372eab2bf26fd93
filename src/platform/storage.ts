import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value text store (browser storage on the web). */
export const keyValueStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** The phone runs one copy of the app: nothing else changes its store. */
  onChangedElsewhere: (_key: string, _listener: (value: string | null) => void) => () => {},
};
