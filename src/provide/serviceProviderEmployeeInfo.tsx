import { createContext, useContext, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

// The delivery men of the chosen service area, loaded by the order list and read by the
// dispatch actions. Every set notifies, also when the value is unchanged.

/** One delivery man as the server sends him: at least "uid" and "kpName". */
export type EmployeeInfoMap = Record<string, unknown> & { uid?: unknown; kpName?: unknown };

export interface serviceProviderEmployeeInfo {
  /** Absent until the order list has loaded it. */
  employeeinfoList: EmployeeInfoMap[] | null;
  setemployeeinfoListmap(list: EmployeeInfoMap[]): void;
}

export type ServiceProviderEmployeeInfoStore = StoreApi<serviceProviderEmployeeInfo>;

export function createServiceProviderEmployeeInfo(): ServiceProviderEmployeeInfoStore {
  return createStore<serviceProviderEmployeeInfo>()((set) => ({
    employeeinfoList: null,
    setemployeeinfoListmap: (list) => set({ employeeinfoList: list }),
  }));
}

const EmployeeInfoContext = createContext<ServiceProviderEmployeeInfoStore | null>(null);

export function ServiceProviderEmployeeInfoProvider({
  store,
  children,
}: {
  store: ServiceProviderEmployeeInfoStore;
  children: ReactNode;
}) {
  return <EmployeeInfoContext.Provider value={store}>{children}</EmployeeInfoContext.Provider>;
}

/** The store itself, for event handlers that set or read without re-rendering. */
export function useServiceProviderEmployeeInfoStore(): ServiceProviderEmployeeInfoStore {
  const store = useContext(EmployeeInfoContext);
  if (!store) throw new Error('serviceProviderEmployeeInfo store is not provided');
  return store;
}

/** The store's state; the screen is drawn again on every set. */
export function useServiceProviderEmployeeInfo(): serviceProviderEmployeeInfo {
  return useStore(useServiceProviderEmployeeInfoStore());
}
