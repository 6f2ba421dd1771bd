import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { loadingView } from '@/components/LoadingBar';
import { SearchTopBar, SEARCH_TOP_BAR_HEIGHT } from '@/components/SearchTopBar';
import { postRequest, readData } from '@/global/request';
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
import { img } from '@/util/images';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';
import { myStores } from '@/util/storeList';

import {
  ALL_AREAS,
  ALL_MEN,
  areaConditions,
  choose,
  dateDay,
  dateLabel,
  dateOptions,
  manConditions,
  orderListDef,
  panelHeight,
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
const RED = '#F44336';

const readMen = readData((data) =>
  Array.isArray(data) ? (data as EmployeeInfoMap[]) : ([] as EmployeeInfoMap[]),
);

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
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const list = usePagedList<ProviderOrders, OrderFilters>({ ...orderListDef, filters });

  const getMyStroeListData = useCallback(() => {
    postRequest('member/store/selectList', {}, myStores).then(
      (ordered) => {
        if (!open.current) return;
        setStores(ordered);
        // The options mark the area in force; the choice (and the card titles) follow it.
        const options = areaConditions(ordered, filtersNow.current.serviceAreaId);
        setAreaOptions(options);
        setAreaChoice(options.find((o) => o.isSelected)?.name ?? ALL_AREAS);
      },
      (e: unknown) => logger.log(e instanceof Error ? e.message : e),
    );
  }, []);

  const queryDeliveryManList = useCallback(
    (serviceID = '') => {
      postRequest('member/user/queryDeliveryManList', { serviceAreaId: serviceID }, readMen).then(
        (list) => {
          // An answer for an area no longer chosen is not the men of the list shown.
          if (!open.current || serviceID !== filtersNow.current.serviceAreaId) return;
          setMen(list);
          employees.getState().setemployeeinfoListmap(list);
          setManOptions(manConditions(list, filtersNow.current.deliverymanId));
        },
        (e: unknown) => logger.log(e instanceof Error ? e.message : e),
      );
    },
    [employees],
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
      if (value === 'reload') reload();
    },
    [reload],
  );

  const setTitle = (i: number, title: string) =>
    setTitles((old) => old.map((t, k) => (k === i ? title : t)));

  const onArea = (tapped: number) => {
    const option = areaOptions[tapped];
    setAreaOptions(choose(areaOptions, tapped));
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
    setStatusOptions(choose(statusOptions, tapped));
    const status = STATUS_OPTIONS[tapped].status;
    setTitle(1, statusTitle(status));
    setFilters((f) => ({ ...f, status }));
    controller.hide();
  };

  const onMan = (tapped: number) => {
    const option = manOptions[tapped];
    setManOptions(choose(manOptions, tapped));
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
      dropDownView: <ConditionList options={areaOptions} onChoose={onArea} name="area" />,
    },
    {
      panelHeight: panelHeight(statusOptions.length),
      dropDownView: <ConditionList options={statusOptions} onChoose={onStatus} name="status" />,
    },
    {
      panelHeight: panelHeight(manOptions.length),
      dropDownView: <ConditionList options={manOptions} onChoose={onMan} name="man" />,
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
        <DateOverlay
          top={insets.top + SEARCH_TOP_BAR_HEIGHT}
          chosen={dateIndex}
          onChoose={onDate}
          onClose={() => setDateOpen(false)}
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

/** A panel's rows (`_buildConditionList`): the marked one red with a check. */
function ConditionList(props: {
  options: SortCondition[];
  onChoose: (i: number) => void;
  name: string;
}) {
  return (
    <FlatList
      data={props.options}
      keyExtractor={(_o, i) => String(i)}
      testID={`order-panel-${props.name}`}
      ItemSeparatorComponent={() => <View style={styles.rowLine} />}
      renderItem={({ item, index }) => (
        <Pressable
          style={styles.row}
          onPress={() => props.onChoose(index)}
          accessibilityState={{ selected: item.isSelected }}
          testID={`order-panel-${props.name}-${index}`}
        >
          <Text style={[styles.rowText, item.isSelected && styles.rowTextMarked]} numberOfLines={1}>
            {item.name}
          </Text>
          {item.isSelected ? (
            <Svg width={16} height={16} viewBox="0 0 24 24" testID="order-panel-check">
              <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#DC281E" />
            </Svg>
          ) : null}
        </Pressable>
      )}
    />
  );
}

/** The "下单时间" overlay: a veil from under the top bar, a white panel of date chips. */
function DateOverlay(props: {
  top: number;
  chosen: number;
  onChoose: (i: number) => void;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const chipWidth = (width - 2 * CHIP_GAP - 3 * CHIP_GAP) / 4;
  return (
    <View style={[styles.veilBox, { top: props.top }]} testID="order-date-overlay">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onClose}
        accessibilityLabel="关闭"
        testID="order-date-veil"
      />
      <Pressable style={styles.datePanel} onPress={() => {}}>
        <Text style={styles.dateHeading}>下单时间</Text>
        {dateOptions.length === 0 ? (
          <Text style={styles.nothing}>什么都没有</Text>
        ) : (
          <View style={styles.chips}>
            {dateOptions.map((option, i) => {
              const chosen = i === props.chosen;
              return (
                <Pressable
                  key={option}
                  style={[
                    styles.chip,
                    { width: chipWidth },
                    chosen ? styles.chipChosen : styles.chipOther,
                  ]}
                  onPress={() => props.onChoose(i)}
                  accessibilityState={{ selected: chosen }}
                  testID={`order-date-chip-${i}`}
                >
                  <Text style={[styles.chipText, { color: chosen ? '#DC281E' : '#424242' }]}>
                    {dateLabel(option)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </Pressable>
    </View>
  );
}

const CHIP_GAP = 15;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  stack: { flex: 1 },
  body: { flex: 1, paddingBottom: 10 },
  sift: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  siftImage: { width: 20, height: 20 },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  rowText: { flex: 1, fontSize: 14, color: '#000000' },
  rowTextMarked: { color: RED },
  rowLine: { height: 1, backgroundColor: '#EEEEEE' },
  veilBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  datePanel: {
    backgroundColor: 'rgba(255,255,255,1)',
    paddingHorizontal: CHIP_GAP,
    paddingTop: CHIP_GAP,
    paddingBottom: CHIP_GAP,
  },
  dateHeading: { color: '#000000', fontSize: 14, marginBottom: CHIP_GAP },
  nothing: { textAlign: 'center', color: '#424242' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_GAP },
  chip: {
    aspectRatio: 2,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: '#FFDFDD', borderColor: '#DC281E' },
  chipOther: { backgroundColor: '#EEEEEE', borderColor: '#EEEEEE' },
  chipText: { fontSize: 14 },
});
