import AsyncStorage from '@react-native-async-storage/async-storage';

/** The browser's local storage, which every tab of the app's origin shares. */
export const keyValueStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /**
   * Calls `listener` with the new text (null when removed) whenever another tab
   * changes the key; the browser tells only the other tabs, not the one writing.
   */
  onChangedElsewhere: (key: string, listener: (value: string | null) => void) => {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key === key) listener(event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
