import { createStore, type StoreApi } from 'zustand';

import { getRequest, readData } from '@/global/request';
import { UserDetailInfo } from '@/model/user_detail_info';

import { storeContext } from './storeContext';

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

const userInfoContext = storeContext<UserInfo>('UserInfo');

export const UserInfoProvider = userInfoContext.StoreProvider;

/** The store itself, for event handlers that set or read without re-rendering. */
export const useUserInfoStore: () => UserInfoStore = userInfoContext.useStoreApi;

/** The store's state; the screen is drawn again on every set. */
export const useUserInfo: () => UserInfo = userInfoContext.useStoreState;

/** The signed-in user's record from the platform, and its `data` as sent (what is stored). */
export function fetchUserDetail(): Promise<{ record: UserDetailInfo; data: unknown }> {
  return getRequest(
    'member/user/info',
    readData((data) => ({ record: UserDetailInfo.fromJson(data), data })),
  );
}
