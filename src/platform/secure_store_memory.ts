import { SecureStorePort } from './secure_store';

/**
 * Browsers have no protected storage, so the value lives in memory for this page only: a
 * reload forgets the sign-in rather than leave a password in localStorage.
 */
export function createMemorySecureStore(): SecureStorePort {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
    containsKey: async (key) => values.has(key),
  };
}
