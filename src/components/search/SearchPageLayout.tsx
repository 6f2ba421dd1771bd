import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingBar } from '@/components/LoadingBar';
import { PagedList } from '@/components/PagedList';
import { argbToCss, globalData } from '@/global/globalData';

import { HistorySearch } from './HistorySearch';
import { SearchAppBar } from './SearchAppBar';
import type { SearchPageState } from './useSearchPage';

interface Props<R> {
  page: SearchPageState<R>;
  /** The hint of the search box; none shows no hint. */
  searchTitle?: string;
  renderItem: ListRenderItem<R>;
  /** What the page shows when a search found nothing. */
  emptyView: ReactNode;
  testID: string;
  listTestID: string;
  showsVerticalScrollIndicator?: boolean;
  /** Redraws the rows when it changes (a row's busy mark). */
  extraData?: unknown;
}

/**
 * A search page: the search bar, and under it the last search's results, or the history chips
 * while no search is shown. A tap outside the controls takes the keyboard away.
 */
export function SearchPageLayout<R>({
  page,
  searchTitle,
  renderItem,
  emptyView,
  testID,
  listTestID,
  showsVerticalScrollIndicator,
  extraData,
}: Props<R>) {
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      <SearchAppBar
        searchTitle={searchTitle}
        controller={page.controller}
        onSearchEvent={page.onSearchEvent}
      />
      <View style={styles.body}>
        {page.searched ? (
          <PagedList
            list={page.list}
            renderItem={renderItem}
            loadingView={<LoadingBar />}
            emptyView={emptyView}
            showsVerticalScrollIndicator={showsVerticalScrollIndicator}
            extraData={extraData}
            contentContainerStyle={styles.listContent}
            testID={listTestID}
          />
        ) : (
          <View style={styles.history}>
            <HistorySearch historyList={page.history} onSearchEvent={page.onSearchEvent} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(globalData.backgroundColor) },
  body: { flex: 1 },
  history: { paddingHorizontal: 15, paddingTop: 10 },
  listContent: { paddingHorizontal: 10, paddingTop: 6 },
});
