import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { FinishFooter, FOOTER_EXTENT } from '@/components/FinishFooter';
import { FadingCircle, LoadingBar } from '@/components/LoadingBar';
import { MyBehavior } from '@/components/MyBehavior';
import { argbToCss, globalData } from '@/global/globalData';
import { failureText, type RequestFailure } from '@/global/request';
import { registerE2e } from '@/platform/e2e';
import type { PagedListHandle } from '@/util/pagedList';
import { EmptyView, ErrorView } from '@/util/MyStyle';

type PassedProps<R> = Omit<
  FlatListProps<R>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
>;

export interface PagedListProps<R> extends PassedProps<R> {
  list: PagedListHandle<R>;
  renderItem: ListRenderItem<R>;
  /** The view of a first load; `LoadingBar` unless the screen names another. */
  loadingView?: ReactNode;
  /** The view of a list without rows; `MyStyle.emptyView` unless the screen names another. */
  emptyView?: ReactNode;
  /** The view of a failed first load, with its retry; the error view with "重新加载" by default. */
  errorView?: (retry: () => void) => ReactNode;
  /** Stands above the rows and above the loading, empty and error views. */
  header?: ReactElement | null;
  /** Names the list for browser tests (`window.__e2e.lists.refresh(testID)`). */
  testID?: string;
}

const red = () => argbToCss(globalData.textRedColor);

/**
 * The footer while more rows can come: the app-red indicator while a page is on its way, and
 * after a failed page what went wrong with "重新加载", which asks that page again.
 */
function LoadMoreFooter({
  loading,
  failure,
  retry,
}: {
  loading: boolean;
  failure: RequestFailure | null;
  retry: () => void;
}) {
  return (
    <View style={styles.footer} testID="load-more-footer">
      {loading ? (
        <FadingCircle size={28} color={red()} durationMs={1200} />
      ) : failure ? (
        <View style={styles.failedRow} testID="load-more-failed">
          <Text style={styles.failedText} numberOfLines={1}>
            {failureText(failure)}
          </Text>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            hitSlop={8}
            testID="load-more-retry"
          >
            <Text style={[styles.retryText, { color: red() }]}>重新加载</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// Lists on screen, newest last, so that browser tests (which cannot pull) can refresh one.
const shown: { id: string | undefined; refresh: () => void; rows: () => number }[] = [];

registerE2e('lists', {
  /** Refreshes the list named `id`, or the newest list on screen; false when there is none. */
  refresh(id?: string): boolean {
    const entry = [...shown].reverse().find((e) => id === undefined || e.id === id);
    entry?.refresh();
    return entry !== undefined;
  },
  /** The rows loaded into the list named `id` (or the newest), mounted or not; -1 when none. */
  rows(id?: string): number {
    const entry = [...shown].reverse().find((e) => id === undefined || e.id === id);
    return entry?.rows() ?? -1;
  },
});

/**
 * The one list component of the app's paged lists: rows through a windowed `FlatList`, pull to
 * refresh, the next page at the end, the end-of-list footer once every row is there, and the
 * loading, empty and error views as the list's state says.
 */
export function PagedList<R>({
  list,
  renderItem,
  loadingView,
  emptyView,
  errorView,
  header,
  testID,
  ...flatListProps
}: PagedListProps<R>) {
  const { refresh } = list;
  const loaded = useRef(0);
  useEffect(() => {
    loaded.current = list.rows.length;
  });
  useEffect(() => {
    const entry = { id: testID, refresh, rows: () => loaded.current };
    shown.push(entry);
    return () => {
      const at = shown.indexOf(entry);
      if (at >= 0) shown.splice(at, 1);
    };
  }, [testID, refresh]);

  if (list.view === 'loading' || list.view === 'error') {
    const body =
      list.view === 'loading'
        ? (loadingView ?? <LoadingBar />)
        : (errorView?.(list.refresh) ?? <ErrorView retry={list.refresh} fill />);
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        {body}
      </View>
    );
  }

  const footer = list.finished ? (
    <FinishFooter />
  ) : (
    <LoadMoreFooter loading={list.loadingMore} failure={list.loadMoreError} retry={list.loadMore} />
  );
  return (
    <FlatList
      testID={testID}
      {...MyBehavior.props()}
      // Rows far off screen are not kept mounted: a long list stays as light as a short one.
      windowSize={11}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      {...flatListProps}
      data={list.rows}
      renderItem={renderItem}
      keyExtractor={list.keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={<>{emptyView ?? <EmptyView />}</>}
      ListFooterComponent={list.rows.length > 0 ? footer : null}
      onEndReached={list.loadMore}
      onEndReachedThreshold={flatListProps.onEndReachedThreshold ?? 0.5}
      refreshControl={
        <RefreshControl
          refreshing={list.isRefreshing}
          onRefresh={list.refresh}
          colors={[red()]}
          tintColor={red()}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  footer: { height: FOOTER_EXTENT, alignItems: 'center', justifyContent: 'center' },
  failedRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  failedText: { flexShrink: 1, color: '#999999', fontSize: 13 },
  retryText: { marginLeft: 12, fontSize: 14 },
});
