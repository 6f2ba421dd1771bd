import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { Toast } from '@/components/Toast';
import type { Page } from '@/global/request';
import {
  definePagedList,
  usePagedList,
  type PagedListDef,
  type PagedListHandle,
} from '@/util/pagedList';

import { isStoredSearch, useSearchHistory, type SearchAppendRule } from './searchHistory';
import type { TextController } from './Search';
import type { searchEvent } from './searchEvent';

// What the search pages share: the search text, the history chips while no search is shown,
// and the results of the last search as a paged list.

export interface SearchPageOptions<R> {
  /** Which typed texts the page adds to the history; also when an edit shows the history. */
  appendRule: SearchAppendRule;
  /** An empty box: 'toast' shows "请输入内容" and sends nothing, 'send' searches for "". */
  emptySearch: 'toast' | 'send';
  /** Reads the stored history again on every edit. */
  rereadOnEdit?: boolean;
  /** An edit that leaves only blanks shows the history, whatever the append rule. */
  historyWhenBlank?: boolean;
  /** The results' list; its filters are the word searched. */
  list: PagedListDef<R, SearchRun>;
}

export interface SearchPageState<R> {
  controller: TextController;
  /** A search has been started since the history was last shown. */
  searched: boolean;
  history: string[];
  list: PagedListHandle<R>;
  onSearchEvent: (event: searchEvent) => void;
}

export interface SearchRun {
  /** null until the first search: the list asks for nothing. */
  word: string | null;
  /** Tells a repeated search for the same word from the last one. */
  run: number;
}

const NOTHING: Page<never> = { rows: [], total: 0 };

/** A search page's list: `request` gives one page of results for a word. */
export function defineSearchList<R>(def: {
  path: string;
  pageSize: number;
  keyOf: (row: R) => string | number | bigint;
  request: (word: string, pageNum: number, pageSize: number) => Promise<Page<R>>;
}): PagedListDef<R, SearchRun> {
  return definePagedList<R, SearchRun>({
    path: def.path,
    pageSize: def.pageSize,
    waitMs: 300,
    keyOf: def.keyOf,
    request: ({ pageNum, pageSize, filters }) =>
      filters.word === null
        ? Promise.resolve(NOTHING)
        : def.request(filters.word, pageNum, pageSize),
  });
}

export function useSearchPage<R>(options: SearchPageOptions<R>): SearchPageState<R> {
  const { appendRule, emptySearch, rereadOnEdit = false, historyWhenBlank = false } = options;
  const history = useSearchHistory();
  const { getSearchTag } = history;
  const [text, setText] = useState('');
  const [searched, setSearched] = useState(false);
  const [search, setSearch] = useState<SearchRun>({ word: null, run: 0 });

  const list = usePagedList({ ...options.list, filters: search });

  useEffect(() => {
    getSearchTag();
  }, [getSearchTag]);

  const start = (word: string) => {
    setSearched(true);
    setSearch((s) => ({ word, run: s.run + 1 }));
  };

  const onSearchEvent = (event: searchEvent) => {
    switch (event.type) {
      case 'focus':
        history.getSearchTag();
        setSearched(false);
        return;
      case 'onChange':
        setText(event.value);
        if (rereadOnEdit) history.getSearchTag();
        if (!isStoredSearch(event.value, appendRule)) setSearched(false);
        else if (historyWhenBlank && event.value.trim() === '') setSearched(false);
        return;
      case 'onClick':
        if (isStoredSearch(text, appendRule)) history.add(text);
        if (text === '' && emptySearch === 'toast') {
          Toast.show('请输入内容');
          return;
        }
        start(text);
        return;
      case 'clear':
        history.removeSearchTag();
        return;
      case 'search':
        setText(event.value);
        history.add(event.value);
        start(event.value);
        Keyboard.dismiss();
        return;
    }
  };

  return { controller: { text }, searched, history: history.history, list, onSearchEvent };
}
