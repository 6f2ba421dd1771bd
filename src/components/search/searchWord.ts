import { useCallback, useMemo, useState } from 'react';

import { Toast } from '@/components/Toast';

/** The toast of a search submitted with nothing in the box and nothing to clear. */
export const EMPTY_SEARCH = '搜索关键字不可为空';

export interface SearchWord {
  /** The box's text. */
  typed: string;
  /** The controller the box shows. */
  controller: { text: string };
  setTyped: (text: string) => void;
  /** The word the list is filtered by. */
  word: string;
  /**
   * The box submitted: a new word filters the list (the list starts afresh when its filters
   * change); the same word asks again through `again`. An empty box clears a word the list is
   * filtered by; with nothing to clear it is refused with `EMPTY_SEARCH` where the screen refuses
   * empty searches, else it asks again.
   */
  submit: (text: string, again: () => void) => void;
  /** A pull: refreshes through `refresh`, or clears the word when the box was emptied. */
  pull: (refresh: () => void) => void;
}

/**
 * The search word of a list screen. Once a word has filtered the list, emptying the box and
 * searching (or pulling) shows the unfiltered list again, so a word can always be cleared.
 */
export function useSearchWord({ refuseEmpty = false }: { refuseEmpty?: boolean } = {}): SearchWord {
  const [typed, setTyped] = useState('');
  const [word, setWord] = useState('');
  const controller = useMemo(() => ({ text: typed }), [typed]);

  const submit = useCallback(
    (text: string, again: () => void) => {
      setTyped(text);
      if (text === '' && word === '' && refuseEmpty) {
        Toast.show(EMPTY_SEARCH);
        return;
      }
      if (text === word) again();
      else setWord(text);
    },
    [refuseEmpty, word],
  );

  const pull = useCallback(
    (refresh: () => void) => {
      if (typed === '' && word !== '') setWord('');
      else refresh();
    },
    [typed, word],
  );

  return { typed, controller, setTyped, word, submit, pull };
}
