import { useCallback, useRef, useState } from 'react';

import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';

// The search history that every search page shares (goods, egg types, orders), and the region
// history that the goods searches read. Both live in the preference store.

export const SEARCH_TAG_KEY = 'searchTag';
export const REGION_KEY = 'localtion';

/** Most entries the history keeps; the oldest go first. */
export const SEARCH_HISTORY_CAP = 30;

/**
 * Which typed texts a page adds to the history (a tapped chip is always added again):
 * - 'notEmpty': every text but "" (blanks only count as a text);
 * - 'notBlank': only a text with something besides white space.
 */
export type SearchAppendRule = 'notEmpty' | 'notBlank';

export function isStoredSearch(text: string, rule: SearchAppendRule): boolean {
  return rule === 'notEmpty' ? text !== '' : text.trim() !== '';
}

/** The list with `text` searched once more: appended as typed, the oldest dropped past the cap. */
export function appendSearch(list: readonly string[], text: string): string[] {
  const next = [...list, text];
  return next.length > SEARCH_HISTORY_CAP ? next.slice(next.length - SEARCH_HISTORY_CAP) : next;
}

/** The stored history, oldest first, or null when none is stored. */
export async function getSearchTag(): Promise<string[] | null> {
  const prefs = await LocalStorage.open();
  return prefs.getStringList(SEARCH_TAG_KEY);
}

export async function setSearchTag(list: readonly string[]): Promise<void> {
  const prefs = await LocalStorage.open();
  await prefs.setStringList(SEARCH_TAG_KEY, [...list]);
}

export async function removeSearchTag(): Promise<void> {
  const prefs = await LocalStorage.open();
  await prefs.remove(SEARCH_TAG_KEY);
}

export interface Region {
  county: string;
  countyCode: string;
}

export const NO_REGION: Region = { county: '选择地区', countyCode: '' };

/** The current region: the last entry of the region history, or the defaults. */
export async function getHistoryTag(): Promise<Region> {
  const prefs = await LocalStorage.open();
  try {
    const list = prefs.getStringList(REGION_KEY);
    if (!list || list.length === 0) return NO_REGION;
    const last: unknown = JSON.parse(list[list.length - 1]);
    if (typeof last !== 'object' || last === null || Array.isArray(last)) return NO_REGION;
    const { county, countyCode } = last as Record<string, unknown>;
    return {
      county: typeof county === 'string' ? county : NO_REGION.county,
      countyCode: typeof countyCode === 'string' ? countyCode : NO_REGION.countyCode,
    };
  } catch {
    return NO_REGION;
  }
}

function quietly(what: string, work: Promise<unknown>): void {
  // The store's failures are not the user's business; the page keeps its copy.
  work.catch((error) => logger.error(what, error));
}

/**
 * A search page's copy of the shared history. `getSearchTag` replaces the copy with the stored
 * list (a missing key leaves it); `add` appends one search and stores the whole copy; `clear`
 * removes the key and empties the copy.
 */
export function useSearchHistory() {
  const copy = useRef<string[]>([]);
  const [history, setHistory] = useState<string[]>([]);
  const show = useCallback((list: string[]) => {
    copy.current = list;
    setHistory(list);
  }, []);

  const read = useCallback(() => {
    quietly(
      '读取搜索历史失败：',
      getSearchTag().then((stored) => {
        if (stored) show(stored);
      }),
    );
  }, [show]);

  const add = useCallback(
    (text: string) => {
      const next = appendSearch(copy.current, text);
      show(next);
      quietly('保存搜索历史失败：', setSearchTag(next));
    },
    [show],
  );

  const clear = useCallback(() => {
    show([]);
    quietly('清除搜索历史失败：', removeSearchTag());
  }, [show]);

  return { history, getSearchTag: read, add, removeSearchTag: clear };
}
