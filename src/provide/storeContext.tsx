import { createContext, useContext, type ReactNode } from 'react';
import { useStore, type StoreApi } from 'zustand';

// How a shared store reaches the screens: a provider high in the tree, and two hooks below it.

export function storeContext<T>(name: string) {
  const Context = createContext<StoreApi<T> | null>(null);

  function StoreProvider({ store, children }: { store: StoreApi<T>; children: ReactNode }) {
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }

  /** The store itself, for event handlers that set or read without re-rendering. */
  function useStoreApi(): StoreApi<T> {
    const store = useContext(Context);
    if (!store) throw new Error(`${name} store is not provided`);
    return store;
  }

  /** The store's state; the screen is drawn again on every set. */
  function useStoreState(): T {
    return useStore(useStoreApi());
  }

  return { StoreProvider, useStoreApi, useStoreState };
}
