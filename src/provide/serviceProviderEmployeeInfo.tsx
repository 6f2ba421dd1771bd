import { createStore, type StoreApi } from 'zustand';

import { storeContext } from './storeContext';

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

const employeeInfoContext = storeContext<serviceProviderEmployeeInfo>(
  'serviceProviderEmployeeInfo',
);

export const ServiceProviderEmployeeInfoProvider = employeeInfoContext.StoreProvider;

/** The store itself, for event handlers that set or read without re-rendering. */
export const useServiceProviderEmployeeInfoStore: () => ServiceProviderEmployeeInfoStore =
  employeeInfoContext.useStoreApi;

/** The store's state; the screen is drawn again on every set. */
export const useServiceProviderEmployeeInfo: () => serviceProviderEmployeeInfo =
  employeeInfoContext.useStoreState;
