import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { finishTextStyle, timeTextStyle } from '@/components/listStyles';
import { loadingView } from '@/components/LoadingBar';
import { PagedList } from '@/components/PagedList';
import { SearchTopBar } from '@/components/SearchTopBar';
import { argbToCss, globalData } from '@/global/globalData';
import type { HsellGoodsListResponseData } from '@/model/hsell_goods_list_response_entity';
import type { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';
import { h } from '@/util/Adapt';
import { KelmDropDownHeader } from '@/util/dropdown/KelmDropDownHeader';
import { KelmDropDownMenu } from '@/util/dropdown/KelmDropDownMenu';
import { ConditionList, DateChipsOverlay } from '@/util/dropdown/filterPanels';
import { KelmDropdownMenuController } from '@/util/dropdown/KelmDropdownMenuController';
import { img } from '@/util/images';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';
import { getMyStores } from '@/util/storeList';
import { usePageOpen } from '@/util/useLoad';
import { filterIdentity, usePagedList, type PagedListHandle } from '@/util/pagedList';

import {
  ALL_GOODS,
  ALL_STORES,
  choose,
  countSales,
  filterBody,
  provisionalStoreConditions,
  salesCountText,
  soldGoodsList,
  storeConditionsOf,
  storePanelHeight,
  typeConditions as makeTypeConditions,
  typePanelHeight,
  type SoldGoodsFilter,
  type SortCondition,
} from './soldGoodsFilters';

/** Every row is this high, so the list places any row without measuring the others. */
export const SOLD_GOODS_ROW_HEIGHT = 90;
const WAIT_MS = 300;
const HINT = '搜索订单号、买家姓名、买家手机号';
// The magnifier opens the goods-name search, which asks for a goods name.
const GOODS_SEARCH_TITLE = '请输入商品名称';
const RED = argbToCss(globalData.textRedColor);

/** The goods lines sold, ten a page, by store, promotion type, order date and search word. */
export function StoreHSellGoodsOrder() {
  const insets = useSafeAreaInsets();
  const stack = useRef<View>(null);
  const [menuController] = useState(() => new KelmDropdownMenuController());
  const isOpen = usePageOpen();
  const [searchText, setSearchText] = useState('');
  const [headerTitles, setHeaderTitles] = useState([ALL_STORES, ALL_GOODS]);
  const [storeList, setStoreList] = useState<StoreSelectListResponseDataMyself[]>([]);
  const [storeConditions, setStoreConditions] = useState(provisionalStoreConditions);
  const [typeConditions, setTypeConditions] = useState(makeTypeConditions);
  const [isShowDatePanel, setShowDatePanel] = useState(false);
  const [filter, setFilter] = useState<SoldGoodsFilter>(() => ({
    dateIndex: 0,
    store: provisionalStoreConditions()[0],
    type: makeTypeConditions()[0],
    searchWord: '',
  }));
  const [salesCount, setSalesCount] = useState('-');

  // The filters are told apart by what they send.
  const filterKey = filterIdentity(filterBody(filter));
  const list = usePagedList({
    ...soldGoodsList,
    filters: filter,
    filterKey,
    request: (query) => {
      // Each page request takes the keyboard away.
      Keyboard.dismiss();
      return soldGoodsList.request(query);
    },
  });

  // The total follows the list's filters; an answer for filters since left is dropped.
  const countRequest = useRef(0);
  const countTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const getMyHsellGoodsCount = useCallback((f: SoldGoodsFilter, waitMs = 0) => {
    const ticket = ++countRequest.current;
    if (countTimer.current) clearTimeout(countTimer.current);
    const send = () => {
      countTimer.current = null;
      countSales(f).then(
        (data) => {
          if (ticket === countRequest.current) setSalesCount(salesCountText(data));
        },
        (failure: Error) => logger.log(failure.message),
      );
    };
    if (waitMs > 0) countTimer.current = setTimeout(send, waitMs);
    else send();
  }, []);
  useEffect(
    () => () => {
      countRequest.current = -1;
      if (countTimer.current) clearTimeout(countTimer.current);
    },
    [],
  );

  useEffect(() => {
    getMyHsellGoodsCount(filter);
    // Asked again whenever the filters change, with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterKey, getMyHsellGoodsCount]);

  // Every filter choice and every submit asks for page 1 and the total, with the field's text.
  const applyFilter = (change: Partial<SoldGoodsFilter>) => {
    const next = { ...filter, searchWord: searchText, ...change };
    if (filterIdentity(filterBody(next)) === filterKey) {
      list.reload();
      getMyHsellGoodsCount(next);
    } else {
      setFilter(next);
    }
  };

  useEffect(() => {
    getMyStores().then(
      (stores) => {
        if (!isOpen()) return;
        setStoreList(stores);
        const options = storeConditionsOf(stores);
        setStoreConditions(options);
        // The all-stores option sends what the provisional one did: the list stays as it is.
        setFilter((f) => ({ ...f, store: options[0] }));
      },
      (failure: Error) => logger.log(failure.message),
    );
  }, [isOpen]);

  const chooseStore = (option: SortCondition) => {
    setStoreConditions((options) => choose(options, option));
    setHeaderTitles(([, type]) => [option.name, type]);
    menuController.hide();
    applyFilter({ store: option });
  };

  const chooseType = (option: SortCondition) => {
    setTypeConditions((options) => choose(options, option));
    setHeaderTitles(([store]) => [store, option.name]);
    menuController.hide();
    applyFilter({ type: option });
  };

  const chooseDate = (dateIndex: number) => {
    setShowDatePanel(false);
    applyFilter({ dateIndex });
  };

  const submit = (text: string) => {
    Keyboard.dismiss();
    setSearchText(text);
    applyFilter({ searchWord: text });
  };

  const toggleDatePanel = () => {
    setShowDatePanel((open) => !open);
    if (menuController.isOpen) menuController.hide();
  };

  // Pull and the end of the list ask for the total again too.
  const shownList: PagedListHandle<HsellGoodsListResponseData> = {
    ...list,
    refresh: () => {
      list.refresh();
      getMyHsellGoodsCount(filter, WAIT_MS);
    },
    loadMore: () => {
      const idle = !list.isLoading && !list.isRefreshing && !list.loadingMore;
      if (!idle || !list.hasMore) return;
      list.loadMore();
      getMyHsellGoodsCount(filter, WAIT_MS);
    },
  };

  const renderItem: ListRenderItem<HsellGoodsListResponseData> = ({ item }) => (
    <SoldGoodsRow row={item} />
  );

  return (
    <View ref={stack} style={[styles.page, { paddingTop: insets.top }]} testID="sold-goods-page">
      <SearchTopBar
        searchType="SerchEggType"
        showBack
        hint={HINT}
        searchTitle={GOODS_SEARCH_TITLE}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下单时间"
            onPress={toggleDatePanel}
            style={styles.siftButton}
            testID="sold-goods-sift"
          >
            <Image source={img('lib/img/sift.png')} style={styles.sift} />
          </Pressable>
        }
        controller={{ text: searchText, setText: setSearchText }}
        onSubmitted={submit}
      />
      {storeList.length > 0 ? (
        <KelmDropDownHeader
          items={headerTitles.map((title) => ({ title }))}
          controller={menuController}
          stackKey={stack}
          height={MyStyle.Pxnum(80)}
        />
      ) : null}
      <View
        style={styles.listArea}
        onStartShouldSetResponderCapture={() => {
          Keyboard.dismiss();
          return false;
        }}
      >
        <PagedList
          list={shownList}
          renderItem={renderItem}
          loadingView={loadingView()}
          emptyView={MyStyle.emptyView()}
          getItemLayout={soldGoodsItemLayout}
          contentContainerStyle={styles.listContent}
          testID="sold-goods-list"
        />
      </View>
      <View style={styles.totalBar} testID="sold-goods-total">
        <Text style={styles.totalLabel}>已售商品数量总计: </Text>
        <Text style={styles.totalValue} testID="sold-goods-count">
          {salesCount}
        </Text>
      </View>
      <KelmDropDownMenu
        controller={menuController}
        animationMilliseconds={500}
        menus={[
          {
            dropDownView: (
              <ConditionList
                options={storeConditions}
                onChoose={chooseStore}
                rowTestID={() => 'sold-goods-option'}
              />
            ),
            panelHeight: storePanelHeight(storeConditions.length),
          },
          {
            dropDownView: (
              <ConditionList
                options={typeConditions}
                onChoose={chooseType}
                rowTestID={() => 'sold-goods-option'}
              />
            ),
            panelHeight: typePanelHeight(typeConditions.length),
          },
        ]}
      />
      {isShowDatePanel ? (
        <DateChipsOverlay
          top={insets.top + 70}
          chosen={filter.dateIndex}
          onChoose={chooseDate}
          onClose={() => setShowDatePanel(false)}
          testIDs={{
            panel: 'sold-goods-date-panel',
            mask: 'sold-goods-date-mask',
            chip: () => 'sold-goods-date',
          }}
        />
      ) : null}
    </View>
  );
}

function rowHeight(): number {
  return h(SOLD_GOODS_ROW_HEIGHT);
}

/** Where row `index` lies: every row has the one fixed height. */
export function soldGoodsItemLayout(_data: unknown, index: number) {
  return { length: rowHeight(), offset: rowHeight() * index, index };
}

/** One sold line: picture, name with the quantity, and the specification. */
export function SoldGoodsRow({ row }: { row: HsellGoodsListResponseData }) {
  const spec = row.specificationSku;
  return (
    <View style={[styles.rowCell, { height: rowHeight() }]} testID="sold-goods-row">
      <View style={styles.card}>
        {row.goodsImg ? (
          <Image source={{ uri: row.goodsImg }} style={styles.rowImage} />
        ) : (
          <View style={styles.rowImage} />
        )}
        <View style={styles.rowText}>
          <View style={styles.rowTop}>
            <Text style={[finishTextStyle(), styles.rowName]} numberOfLines={1}>
              {row.goodsName ?? ''}
            </Text>
            <Text style={styles.rowQuantity}>{row.itemQuantityDisplay ?? ''}</Text>
          </View>
          <Text style={timeTextStyle()} numberOfLines={1}>
            {`规格:${spec ? spec : '--'}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const TOTAL_BAR_HEIGHT = 50;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(globalData.backgroundColor) },
  siftButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sift: { width: 20, height: 20 },
  listArea: { flex: 1 },
  listContent: { paddingBottom: TOTAL_BAR_HEIGHT },
  rowCell: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 2 },
  card: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
  },
  rowImage: { width: 64, height: 64, borderRadius: 4, backgroundColor: '#F4F4F4' },
  rowText: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 10,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowName: { flex: 1 },
  rowQuantity: { color: RED, fontSize: 12, marginLeft: 8 },
  totalBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOTAL_BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 15,
  },
  totalLabel: { color: '#333333', fontSize: 14 },
  totalValue: { color: RED, fontSize: 20, fontWeight: '600' },
});
