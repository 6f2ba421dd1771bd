import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HistorySearch } from '@/components/search/HistorySearch';
import { SearchAppBar } from '@/components/search/SearchAppBar';
import type { searchEvent } from '@/components/search/searchEvent';
import { isStoredSearch, useSearchHistory } from '@/components/search/searchHistory';
import { Toast } from '@/components/Toast';
import { ProviderOrders } from '@/model/provider_orders_response';
import { searchOrderListDef } from '@/pages/order/orderFilters';
import { OrderTypeBottomView } from '@/pages/order/orderTypeBottomView';
import type { PageProps } from '@/provide/transitions';
import { MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';

// The order search: orders of every area, status and delivery man that match a word (order
// number, buyer name or telephone), shown on the order cards. Until a search, the history that
// the goods searches share.

export const NO_WORD = '请输入内容';
export const NO_MATCH = '没有符合您搜索的商品~';

export function SearchOrderPage({ arguments: args }: PageProps<{ searchTitle?: string }>) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The word of the search shown, and which search it is (a new one starts a new list).
  const [search, setSearch] = useState<{ word: string; n: number } | null>(null);
  const history = useSearchHistory();
  const { getSearchTag } = history;

  useEffect(() => {
    getSearchTag();
  }, [getSearchTag]);

  const start = (word: string) => setSearch((s) => ({ word, n: (s?.n ?? 0) + 1 }));

  const onSearchEvent = (event: searchEvent) => {
    switch (event.type) {
      case 'focus':
        getSearchTag();
        setSearch(null);
        return;
      case 'onChange':
        setText(event.value);
        if (event.value.trim() === '') setSearch(null);
        return;
      case 'onClick': {
        const word = text;
        if (word === '') {
          Toast.show(NO_WORD);
          return;
        }
        if (isStoredSearch(word, 'notEmpty')) history.add(word);
        start(word);
        return;
      }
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

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-orders-page">
      <View style={{ marginTop: MyStyle.Pxnum(18) }}>
        <SearchAppBar
          searchTitle={args?.searchTitle}
          controller={{ text }}
          onSearchEvent={onSearchEvent}
        />
      </View>
      <View style={styles.body}>
        {search ? (
          <SearchResults key={search.n} word={search.word} />
        ) : (
          <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
            <HistorySearch historyList={history.history} onSearchEvent={onSearchEvent} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The results of one search, paged. */
function SearchResults({ word }: { word: string }) {
  const list = usePagedList<ProviderOrders, string>({ ...searchOrderListDef, filters: word });

  const { reload } = list;
  // After an action the cards show the order's new status.
  const callBack = useCallback(
    (value: string) => {
      if (value === 'reload') reload();
    },
    [reload],
  );
  return (
    <OrderTypeBottomView
      list={list}
      callBack={callBack}
      isAllServerArea
      testID="search-order-list"
      emptyView={
        <Text style={styles.noMatch} testID="search-orders-none">
          {NO_MATCH}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: {
    flex: 1,
    marginTop: MyStyle.Pxnum(20),
    marginHorizontal: MyStyle.Pxnum(10),
    marginBottom: MyStyle.Pxnum(10),
  },
  fill: { flex: 1 },
  noMatch: { marginTop: MyStyle.Pxnum(30), textAlign: 'center', color: '#666666' },
});
