import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadingView } from '@/components/LoadingBar';
import { SearchTopBar, SEARCH_TOP_BAR_HEIGHT } from '@/components/SearchTopBar';
import { ProviderOrders } from '@/model/provider_orders_response';
import type { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';
import {
  useServiceProviderEmployeeInfoStore,
  type EmployeeInfoMap,
} from '@/provide/serviceProviderEmployeeInfo';
import type { PageProps } from '@/provide/transitions';
import { KelmDropDownHeader } from '@/util/dropdown/KelmDropDownHeader';
import { KelmDropDownMenu, type KelmDropdownMenuBuilder } from '@/util/dropdown/KelmDropDownMenu';
import { KelmDropdownMenuController } from '@/util/dropdown/KelmDropdownMenuController';
import {
  choose,
  ConditionList,
  DateChipsOverlay,
  dateDay,
  dateOptions,
  panelHeight,
} from '@/util/dropdown/filterPanels';
import { img } from '@/util/images';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';
import { getMyStores } from '@/util/storeList';
import { usePageOpen } from '@/util/useLoad';

import {
  ALL_AREAS,
  ALL_MEN,
  areaConditions,
  getDeliveryMen,
  manConditions,
  orderListDef,
  STATUS_OPTIONS,
  statusConditions,
  statusTitle,
  type OrderFilters,
  type SortCondition,
} from './orderFilters';
import { OrderTypeBottomView } from './orderTypeBottomView';

// The service order list: the orders of the user's stores, five a page, filtered by service
// area, logistics status, delivery man and order date. It also loads the delivery men of the
// area chosen and publishes them for the dispatch pickers.

export const ORDER_SEARCH_HINT = '按订单号、买家姓名、买家手机号搜索';
/** How long after the page is on top again it reloads its first page. */
const BACK_ON_TOP_RELOAD_MS = 50;
const PANEL_MS = 500;

export type orderTypePageArgs = {
  showBack: boolean;
  /** The status the list starts with (0 all); none from the home's menu. */
  logisticsStatus?: number;
};

/** Calls `reload` shortly after the page is on top again because a page above it closed. */
function useReloadWhenBackOnTop(reload: () => void) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      logger.log('刷新啦哦');
      if (timer) clearTimeout(timer);
      timer = setTimeout(reload, BACK_ON_TOP_RELOAD_MS);
    });
    return () => {
      offBlur();
      offFocus();
      if (timer) clearTimeout(timer);
    };
  }, [navigation, reload]);
}

export function OrderTypePage({ arguments: args }: PageProps<orderTypePageArgs>) {
  const showBack = args?.showBack ?? false;
  const insets = useSafeAreaInsets();
  const employees = useServiceProviderEmployeeInfoStore();
  const stackKey = useRef<View>(null);
  const [controller] = useState(() => new KelmDropdownMenuController());

  const [filters, setFilters] = useState<OrderFilters>(() => ({
    day: dateDay(dateOptions[0]),
    status: args?.logisticsStatus ?? null,
    serviceAreaId: '',
    deliverymanId: '',
  }));
  const [dateIndex, setDateIndex] = useState(0);
  const [titles, setTitles] = useState<string[]>(() => [
    ALL_AREAS,
    statusTitle(args?.logisticsStatus ?? null),
    ALL_MEN,
  ]);
  const [stores, setStores] = useState<StoreSelectListResponseDataMyself[]>([]);
  const [men, setMen] = useState<EmployeeInfoMap[]>([]);
  const [areaOptions, setAreaOptions] = useState<SortCondition[]>([]);
  const [statusOptions, setStatusOptions] = useState(() =>
    statusConditions(args?.logisticsStatus ?? null),
  );
  const [manOptions, setManOptions] = useState<SortCondition[]>([]);
  const [areaChoice, setAreaChoice] = useState(ALL_AREAS);
  const [dateOpen, setDateOpen] = useState(false);

  // The filters in force, for answers that arrive later.
  const filtersNow = useRef(filters);
  useEffect(() => {
    filtersNow.current = filters;
  }, [filters]);
  const isOpen = usePageOpen();

  const list = usePagedList<ProviderOrders, OrderFilters>({ ...orderListDef, filters });

  const getMyStroeListData = useCallback(() => {
    getMyStores().then(
      (ordered) => {
        if (!isOpen()) return;
        setStores(ordered);
        // The options mark the area in force; the choice (and the card titles) follow it.
        const options = areaConditions(ordered, filtersNow.current.serviceAreaId);
        setAreaOptions(options);
        setAreaChoice(options.find((o) => o.isSelected)?.name ?? ALL_AREAS);
      },
      (e: unknown) => logger.log(e instanceof Error ? e.message : e),
    );
  }, [isOpen]);

  const queryDeliveryManList = useCallback(
    (serviceID = '') => {
      getDeliveryMen(serviceID).then(
        (list) => {
          // An answer for an area no longer chosen is not the men of the list shown.
          if (!isOpen() || serviceID !== filtersNow.current.serviceAreaId) return;
          setMen(list);
          employees.getState().setemployeeinfoListmap(list);
          setManOptions(manConditions(list, filtersNow.current.deliverymanId));
        },
        (e: unknown) => logger.log(e instanceof Error ? e.message : e),
      );
    },
    [employees, isOpen],
  );

  // Start: the store list and the delivery men of every area (the first page is the list's own).
  useEffect(() => {
    getMyStroeListData();
    queryDeliveryManList('');
  }, [getMyStroeListData, queryDeliveryManList]);

  // A pull or "重新加载": the first page, the stores, and the men of the area chosen.
  const refreshAll = list.refresh;
  const refresh = useCallback(() => {
    refreshAll();
    getMyStroeListData();
    queryDeliveryManList(filtersNow.current.serviceAreaId);
  }, [refreshAll, getMyStroeListData, queryDeliveryManList]);
  const shownList = useMemo(() => ({ ...list, refresh }), [list, refresh]);

  const reload = list.reload;
  useReloadWhenBackOnTop(reload);
  const callBack = useCallback(
    (value: string) => {
      if (value === 'reload') return reload();
    },
    [reload],
  );

  const setTitle = (i: number, title: string) =>
    setTitles((old) => old.map((t, k) => (k === i ? title : t)));

  const onArea = (tapped: number) => {
    const option = areaOptions[tapped];
    setAreaOptions(choose(areaOptions, option));
    setAreaChoice(option.name);
    setTitle(0, option.name);
    if (option.index === undefined) {
      setFilters((f) => ({ ...f, serviceAreaId: '' }));
    } else {
      const id = stores[option.index]?.id ?? '';
      setTitle(2, ALL_MEN);
      const next = { ...filtersNow.current, serviceAreaId: id, deliverymanId: '' };
      filtersNow.current = next;
      setFilters(next);
      queryDeliveryManList(id);
    }
    controller.hide();
  };

  const onStatus = (tapped: number) => {
    setStatusOptions(choose(statusOptions, statusOptions[tapped]));
    const status = STATUS_OPTIONS[tapped].status;
    setTitle(1, statusTitle(status));
    setFilters((f) => ({ ...f, status }));
    controller.hide();
  };

  const onMan = (tapped: number) => {
    const option = manOptions[tapped];
    setManOptions(choose(manOptions, option));
    setTitle(2, option.name);
    const uid = option.index === undefined ? '' : String(men[option.index]?.uid ?? '');
    setFilters((f) => ({ ...f, deliverymanId: uid }));
    controller.hide();
  };

  const onDate = (i: number) => {
    setDateIndex(i);
    setDateOpen(false);
    setFilters((f) => ({ ...f, day: dateDay(dateOptions[i]) }));
  };

  const toggleDate = () => {
    setDateOpen((v) => !v);
    if (controller.isOpen) controller.hide();
  };

  const menus: KelmDropdownMenuBuilder[] = [
    {
      panelHeight: panelHeight(areaOptions.length),
      dropDownView: (
        <ConditionList
          options={areaOptions}
          onChoose={(_o, i) => onArea(i)}
          testID="order-panel-area"
          rowTestID={(i) => `order-panel-area-${i}`}
        />
      ),
    },
    {
      panelHeight: panelHeight(statusOptions.length),
      dropDownView: (
        <ConditionList
          options={statusOptions}
          onChoose={(_o, i) => onStatus(i)}
          testID="order-panel-status"
          rowTestID={(i) => `order-panel-status-${i}`}
        />
      ),
    },
    {
      panelHeight: panelHeight(manOptions.length),
      dropDownView: (
        <ConditionList
          options={manOptions}
          onChoose={(_o, i) => onMan(i)}
          testID="order-panel-man"
          rowTestID={(i) => `order-panel-man-${i}`}
        />
      ),
    },
  ];

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="order-list-page">
      <SearchTopBar
        searchType="SerchOrder"
        showBack={showBack}
        hint={ORDER_SEARCH_HINT}
        trailing={
          <Pressable
            style={styles.sift}
            onPress={toggleDate}
            accessibilityLabel="下单时间"
            testID="order-list-sift"
          >
            <Image source={img('lib/img/sift.png')} style={styles.siftImage} />
          </Pressable>
        }
      />
      <View ref={stackKey} style={styles.stack}>
        <KelmDropDownHeader
          items={titles.map((title) => ({ title }))}
          controller={controller}
          stackKey={stackKey}
          height={MyStyle.Pxnum(80)}
        />
        <View style={styles.body}>
          <OrderTypeBottomView
            list={shownList}
            callBack={callBack}
            isAllServerArea={areaChoice === ALL_AREAS}
            loadingView={loadingView()}
          />
        </View>
        <KelmDropDownMenu controller={controller} menus={menus} animationMilliseconds={PANEL_MS} />
      </View>
      {dateOpen ? (
        <DateChipsOverlay
          top={insets.top + SEARCH_TOP_BAR_HEIGHT}
          chosen={dateIndex}
          onChoose={onDate}
          onClose={() => setDateOpen(false)}
          testIDs={{
            panel: 'order-date-overlay',
            mask: 'order-date-veil',
            chip: (i) => `order-date-chip-${i}`,
          }}
        />
      ) : null}
    </View>
  );
}

/** The list from "/myOrder": every status, no back image. */
export function OrderPage() {
  return <OrderTypePage arguments={{ showBack: false, logisticsStatus: 0 }} />;
}

/** The page under its own name. */
export const orderTypePage = OrderTypePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  stack: { flex: 1 },
  body: { flex: 1, paddingBottom: 10 },
  sift: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  siftImage: { width: 20, height: 20 },
});
