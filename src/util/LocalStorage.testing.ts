// Test helpers for the preference store: an in-memory secure storage and a fresh store.

const secureItems = new Map<string, string>();

/** Stands in for expo-secure-store under Jest: `jest.mock('expo-secure-store', () => ...)`. */
export const secureStoreMock = {
  items: secureItems,
  getItemAsync: async (key: string) => secureItems.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    secureItems.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    secureItems.delete(key);
  },
};
