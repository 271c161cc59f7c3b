import AsyncStorage from '@react-native-async-storage/async-storage';

// A browser has no keychain: the web build keeps secrets in the device store (localStorage).
export async function getSecureItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
