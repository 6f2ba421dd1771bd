import { createStore, type StoreApi } from 'zustand';

import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';

import { storeContext } from './storeContext';

// The module-access record and the push flag, shared by the home, stock, transfer, asset
// and purchasing screens. Every set notifies, also when the value is unchanged.

export interface Message {
  /** While false the management home holds back its push set-up and registration. */
  canShowJpush: boolean;
  /** Absent until loaded, and again after sign-out. */
  messageHomej: HomeJurisdictionResponseData | null;
  setMessageCanShowJpush(flag: boolean): void;
  setMessageHomej(record?: HomeJurisdictionResponseData | null): void;
}

export type MessageStore = StoreApi<Message>;

export function createMessage(): MessageStore {
  return createStore<Message>()((set) => ({
    canShowJpush: true,
    messageHomej: null,
    setMessageCanShowJpush: (flag) => set({ canShowJpush: flag }),
    setMessageHomej: (record) => set({ messageHomej: record ?? null }),
  }));
}

const messageContext = storeContext<Message>('Message');

export const MessageProvider = messageContext.StoreProvider;

/** The store itself, for event handlers that set or read without re-rendering. */
export const useMessageStore: () => MessageStore = messageContext.useStoreApi;

/** The store's state; the screen is drawn again on every set. */
export const useMessage: () => Message = messageContext.useStoreState;
