import { createContext, useContext, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';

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

const MessageContext = createContext<MessageStore | null>(null);

export function MessageProvider({ store, children }: { store: MessageStore; children: ReactNode }) {
  return <MessageContext.Provider value={store}>{children}</MessageContext.Provider>;
}

/** The store itself, for event handlers that set or read without re-rendering. */
export function useMessageStore(): MessageStore {
  const store = useContext(MessageContext);
  if (!store) throw new Error('Message store is not provided');
  return store;
}

/** The store's state; the screen is drawn again on every set. */
export function useMessage(): Message {
  return useStore(useMessageStore());
}
