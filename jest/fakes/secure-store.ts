// Stands in for 'expo-secure-store' in every test.
export const secureStoreFake = {
  data: new Map<string, string>(),
  // Empties the map in place, so all the functions below see the cleared store.
  reset() {
    this.data.clear();
  },
};

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
export async function getItemAsync(key: string): Promise<string | null> {
  return secureStoreFake.data.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  // Keys need at least one character, all of them letters, digits, underscores, dots or hyphens:
  // 'auth.token' passes, while 'auth:token' rejects before anything is stored.
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  secureStoreFake.data.set(key, value);
}
/**
 * Deleting a key that is absent resolves like any other delete.
 */
export async function deleteItemAsync(key: string): Promise<void> {
  secureStoreFake.data.delete(key);
}
export function getItem(key: string): string | null {
  return secureStoreFake.data.get(key) ?? null;
}
export function setItem(key: string, value: string): void {
  secureStoreFake.data.set(key, value);
}
export function canUseBiometricAuthentication(): boolean {
  return false;
}
/**
 * These levels say when a stored item may be read; the setters here take no options, so they
 * change nothing.
 */
export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;
