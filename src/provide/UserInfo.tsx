import { createContext, useContext, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import type { UserDetailInfo } from '@/model/user_detail_info';

// The signed-in user's details while the app runs; filled by the launch screen, the
// sign-in pages and the personal information page. Every set notifies, also when the
// value is unchanged.

export interface UserInfo {
  /** Absent until a screen has published the user. */
  userInfo: UserDetailInfo | null;
  /** Stores the user (a setter, despite its name). */
  getUserInfo(user: UserDetailInfo): void;
}

export type UserInfoStore = StoreApi<UserInfo>;

export function createUserInfo(): UserInfoStore {
  return createStore<UserInfo>()((set) => ({
    userInfo: null,
    getUserInfo: (user) => set({ userInfo: user }),
  }));
}

const UserInfoContext = createContext<UserInfoStore | null>(null);

export function UserInfoProvider({
  store,
  children,
}: {
  store: UserInfoStore;
  children: ReactNode;
}) {
  return <UserInfoContext.Provider value={store}>{children}</UserInfoContext.Provider>;
}

/** The store itself, for event handlers that set or read without re-rendering. */
export function useUserInfoStore(): UserInfoStore {
  const store = useContext(UserInfoContext);
  if (!store) throw new Error('UserInfo store is not provided');
  return store;
}

/** The store's state; the screen is drawn again on every set. */
export function useUserInfo(): UserInfo {
  return useStore(useUserInfoStore());
}
