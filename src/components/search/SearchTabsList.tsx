import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { SearchBar, type SearchBarProps } from '@/components/SearchBar';
import { MyStyle } from '@/util/MyStyle';
import type { PagedListHandle } from '@/util/pagedList';

import type { SearchWord } from './searchWord';

/**
 * A document list under its goods-name box and status tabs: a search asks again through the
 * list, and a pull with an emptied box clears the word instead of refreshing.
 */
export function SearchTabsList<R>({
  bar,
  list,
  testID,
  renderItem,
}: {
  /** The bar's search word, its status tabs, the tab shown and what a tap on another does. */
  bar: {
    word: SearchWord;
    tabs: SearchBarProps['tabs'];
    current: number;
    onTab: (index: number) => void;
  };
  list: PagedListHandle<R>;
  testID: string;
  renderItem: ListRenderItem<R>;
}) {
  const { word: searchWord } = bar;
  return (
    <>
      <SearchBar
        currentIndex={bar.current}
        tabs={bar.tabs}
        controller={searchWord.controller}
        onChanged={searchWord.setTyped}
        onSubmitted={(value) => searchWord.submit(value, list.reload)}
        onTabChanged={bar.onTab}
        isScrollable={false}
      />
      <View style={styles.body}>
        <PagedList
          list={{ ...list, refresh: () => searchWord.pull(list.refresh) }}
          testID={testID}
          contentContainerStyle={styles.rows}
          renderItem={renderItem}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: 15 },
  rows: { paddingTop: MyStyle.Pxnum(30) },
});
