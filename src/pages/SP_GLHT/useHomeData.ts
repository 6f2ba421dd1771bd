import { useCallback, useMemo, useState } from 'react';

import { asRequestFailure, type RequestFailure } from '@/global/request';
import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import type { JsonMap } from '@/model/json_value';
import { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';
import { getAccessRecord } from '@/provide/accessRecord';
import type { MessageStore } from '@/provide/Message';
import { logger } from '@/util/logger';
import { getMyStores } from '@/util/storeList';
import { useLatest, usePageOpen } from '@/util/useLoad';

import {
  accessFlagMap,
  allowedMenu,
  getBottomList,
  getStoreFigures,
  switcherAction,
  theRealData,
  type homeMenuEntry,
} from './glhtHomeData';

// The home's data: the user's stores, the chosen store's figures of today, the access record and
// the menu, with the requests that fill them. What is shown of them is worked out from them.

/** The home's three requests, each of which may fail on its own. */
export type HomeRequest = 'stores' | 'figures' | 'access';

export type HomeFailures = Partial<Record<HomeRequest, RequestFailure>>;

export interface HomeData {
  showFigures: boolean;
  figurePage: number;
  /** The figures shown, in their order: only once both the figures and the flags are in. */
  visibleFigureKeys: string[];
  /** The statistics answer's `data`, numbers as written; null while a store's figures load. */
  figureValues: JsonMap | null;
  storeList: StoreSelectListResponseDataMyself[];
  storeNames: string[];
  currentStore: StoreSelectListResponseDataMyself;
  accessRecord: HomeJurisdictionResponseData | null;
  /** The entries to draw, or null for the placeholder. */
  menu: homeMenuEntry[] | null;
  /** The requests whose last attempt failed, with why. */
  failures: HomeFailures;
  /** Sends again what failed: the store list (and then the figures), the figures, the flags. */
  retry(): void;
  refreshHomeData(): void;
  getMyStroeShowData(id: string | null): void;
  chooseStore(i: number): void;
  /** What a tap on the store name does: open the switcher, or a toast. */
  switcher(): 'open' | { toast: string };
  toggleFigures(): void;
  setFigurePage(page: number): void;
}

export function useHomeData(message: MessageStore): HomeData {
  const [showFigures, setShowFigures] = useState(true);
  const [figurePage, setPage] = useState(0);
  const [figureValues, setFigureValues] = useState<JsonMap | null>(null);
  const [storeList, setStoreList] = useState<StoreSelectListResponseDataMyself[]>([]);
  const [currentStore, setCurrentStore] = useState(() => new StoreSelectListResponseDataMyself());
  const [accessRecord, setAccessRecord] = useState<HomeJurisdictionResponseData | null>(null);
  const [menuEntries, setMenuEntries] = useState<homeMenuEntry[]>([]);
  const [failures, setFailures] = useState<HomeFailures>({});
  // Answers that come after the home has closed change nothing; only the answer to the latest
  // statistics request is shown, as the store may have changed meanwhile.
  const isOpen = usePageOpen();
  const askFigures = useLatest<JsonMap | null>();

  // A request's failure is shown until it is sent again. An expired sign-in is left to the
  // app-wide reaction, which takes the user away from the home.
  const failed = useCallback(
    (request: HomeRequest, failure: RequestFailure | null) => {
      if (!isOpen() || failure?.kind === 'expired') return;
      setFailures((now) => {
        if (failure === null && !(request in now)) return now;
        const next = { ...now };
        if (failure === null) delete next[request];
        else next[request] = failure;
        return next;
      });
    },
    [isOpen],
  );

  const getMyStroeShowData = useCallback(
    (id: string | null) => {
      // The pager is drawn anew for the new figures, so it starts on its first page again.
      setFigureValues(null);
      setPage(0);
      failed('figures', null);
      askFigures(
        () => getStoreFigures(id),
        setFigureValues,
        (failure) => failed('figures', failure),
      );
    },
    [failed, askFigures],
  );

  const getMyStroeListData = useCallback(() => {
    failed('stores', null);
    getMyStores().then(
      (list) => {
        if (!isOpen()) return;
        setStoreList(list);
        if (list.length > 0) {
          getMyStroeShowData(list[0].id);
          setCurrentStore(list[0]);
        }
      },
      (e: unknown) => {
        logger.log(e);
        failed('stores', asRequestFailure(e));
      },
    );
  }, [getMyStroeShowData, failed, isOpen]);

  const getHomeJData = useCallback(() => {
    failed('access', null);
    getAccessRecord().then(
      (record) => {
        if (!isOpen()) return;
        setAccessRecord(record);
        message.getState().setMessageHomej(record);
      },
      (e: unknown) => {
        logger.log(e);
        failed('access', asRequestFailure(e));
      },
    );
  }, [message, failed, isOpen]);

  const refreshHomeData = useCallback(() => {
    setMenuEntries(getBottomList());
    getMyStroeListData();
    getHomeJData();
  }, [getMyStroeListData, getHomeJData]);

  const chooseStore = useCallback(
    (i: number) => {
      const store = storeList[i];
      if (!store) return;
      setCurrentStore(store);
      getMyStroeShowData(store.id);
    },
    [storeList, getMyStroeShowData],
  );

  const retry = useCallback(() => {
    if (failures.stores) getMyStroeListData();
    else if (failures.figures) getMyStroeShowData(currentStore.id ?? null);
    if (failures.access) getHomeJData();
  }, [failures, currentStore, getMyStroeListData, getMyStroeShowData, getHomeJData]);

  const storeNames = useMemo(() => storeList.map((s) => s.serviceArea ?? ''), [storeList]);
  const flags = useMemo(
    () => (accessRecord === null ? null : accessFlagMap(accessRecord)),
    [accessRecord],
  );
  const visibleFigureKeys = useMemo(
    () => (figureValues === null || flags === null ? [] : theRealData(figureValues, flags)),
    [figureValues, flags],
  );

  return {
    showFigures,
    figurePage,
    visibleFigureKeys,
    figureValues,
    storeList,
    storeNames,
    currentStore,
    accessRecord,
    menu: allowedMenu(menuEntries, flags),
    failures,
    retry,
    refreshHomeData,
    getMyStroeShowData,
    chooseStore,
    switcher: () => switcherAction(storeList, storeNames),
    toggleFigures: () => setShowFigures((shown) => !shown),
    setFigurePage: setPage,
  };
}
