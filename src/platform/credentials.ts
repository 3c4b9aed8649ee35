import * as SecureStore from 'expo-secure-store';

export { CredentialKeys } from './credential_keys';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The platform's store for secrets (Keychain on iOS, Keystore-backed on Android). */
export async function readCredential(name: string): Promise<string | undefined> {
  try {
    const value = await SecureStore.getItemAsync(name, options);
    return value ?? undefined;
  } catch {
    return undefined;
  }
}

export async function writeCredential(name: string, value: string): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(name, value, options);
    return true;
  } catch {
    return false;
  }
}

/** Removes an entry; an absent one counts as removed. */
export async function deleteCredential(name: string): Promise<boolean> {
  try {
    await SecureStore.deleteItemAsync(name, options);
    return true;
  } catch {
    return false;
  }
}
