import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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

/** The screens of rows kept mounted, the one shown included. */
const WINDOW_SCREENS = 1.5;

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
 * Asks for the next page once the list's last loaded row has been drawn and the scroll stands
 * within `threshold` screens of the end. The list's own end event is sent once per content
 * height and only looked at on a scroll or a change of size: rows replaced by rows as tall, or
 * a short list that stays as short, would ask no more. Here the check runs on every scroll, size
 * and layout change and whenever the rows change; it fires once on entering the end zone, and
 * again after leaving it or after new rows (a failed page is asked again by reaching the end
 * anew or by its "重新加载", never in a loop).
 *
 * Rows that replace the list's rows (a refresh, other filters, another tab) start at the top:
 * the scroll position of the old rows means nothing over the new ones.
 */
function useListEnd<R>(list: PagedListHandle<R>, threshold: number) {
  const ref = useRef<FlatList<R>>(null);
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  // The key of the last row when it was drawn; the end counts only once it matches the last row.
  const drawnLast = useRef<string | null>(null);
  const armed = useRef(true);
  const live = useRef(list);
  useLayoutEffect(() => {
    live.current = list;
  });

  const check = useCallback(() => {
    const { rows, keyOf, loadMore } = live.current;
    const { offset, visible, content } = metrics.current;
    const last = rows.length > 0 ? keyOf(rows[rows.length - 1]) : null;
    const near =
      last !== null &&
      drawnLast.current === last &&
      visible > 0 &&
      content - visible - offset <= threshold * visible;
    if (!near) armed.current = true;
    else if (armed.current) {
      armed.current = false;
      loadMore();
    }
  }, [threshold]);

  const lastShown = useRef({ rows: list.rows, tab: list.tab });
  // The list drawn at the last commit: none while the loading or error view stands.
  const drawnList = useRef<FlatList<R> | null>(null);
  useLayoutEffect(() => {
    const before = lastShown.current;
    if (before.rows === list.rows && before.tab === list.tab) return;
    lastShown.current = { rows: list.rows, tab: list.tab };
    // A load-more keeps the rows before it, the same records, in front.
    const appended =
      before.tab === list.tab &&
      before.rows.length > 0 &&
      list.rows.length >= before.rows.length &&
      list.rows[0] === before.rows[0];
    // A list drawn anew (after the loading view) stands at its top already.
    const fresh = ref.current !== drawnList.current;
    if (fresh || !appended) {
      if (!fresh && metrics.current.offset > 0) {
        ref.current?.scrollToOffset({ offset: 0, animated: false });
      }
      metrics.current.offset = 0;
    }
    armed.current = true;
    check();
  }, [list.rows, list.tab, check]);
  useLayoutEffect(() => {
    drawnList.current = ref.current;
  });

  const { rows, keyOf } = list;
  const markDrawn = useCallback(
    (info: ListRenderItemInfo<R>) => {
      if (info.index === rows.length - 1) drawnLast.current = keyOf(info.item);
    },
    [rows, keyOf],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current.content = h;
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.visible = e.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  return { ref, markDrawn, onScroll, onContentSizeChange, onLayout };
}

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
  const threshold = flatListProps.onEndReachedThreshold ?? 0.5;
  const { ref, markDrawn, ...ends } = useListEnd(list, threshold);
  const { onScroll, onContentSizeChange, onLayout } = flatListProps;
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
      ref={ref}
      {...MyBehavior.props()}
      // About a screen and a half of rows is mounted around what is shown, and the first rows
      // are not kept for a jump back: a long list stays as light as a short one.
      windowSize={WINDOW_SCREENS}
      initialNumToRender={0}
      maxToRenderPerBatch={5}
      // The window follows the scroll frame by frame, so that a fast scroll is not held back
      // at the end of the drawn rows.
      scrollEventThrottle={16}
      {...flatListProps}
      onScroll={(e) => {
        ends.onScroll(e);
        onScroll?.(e);
      }}
      onContentSizeChange={(w, h) => {
        ends.onContentSizeChange(w, h);
        onContentSizeChange?.(w, h);
      }}
      onLayout={(e) => {
        ends.onLayout(e);
        onLayout?.(e);
      }}
      data={list.rows}
      renderItem={(info) => {
        markDrawn(info);
        return renderItem(info);
      }}
      keyExtractor={list.keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={<>{emptyView ?? <EmptyView />}</>}
      ListFooterComponent={list.rows.length > 0 ? footer : null}
      onEndReached={list.loadMore}
      onEndReachedThreshold={threshold}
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
