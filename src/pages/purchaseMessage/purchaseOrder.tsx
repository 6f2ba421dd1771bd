import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BarPictureButton } from '@/components/GradientAppBar';
import { SearchBar } from '@/components/SearchBar';
import { Toast } from '@/components/Toast';
import { TopSheet } from '@/components/TopSheet';
import {
  FilterCriteria,
  type FilterSelect,
} from '@/pages/purchaseMessage/components/filterCriteria';
import { OrderList, type OrderListProps } from '@/pages/purchaseMessage/components/orderList';
import {
  DismissKeyboard,
  PurchaseAppBar,
} from '@/pages/purchaseMessage/components/pageParts';
import { purchaseOrderKind } from '@/pages/purchaseMessage/purchaseOrderKind';
import {
  changeStatus,
  getProviderList,
  purchaseListDef,
  type ListQuery,
  type PurchasingKind,
  type Row,
} from '@/pages/purchaseMessage/purchasing';
import { useActionGuard } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
import { img } from '@/util/images';
import { logger } from '@/util/logger';
import { usePagedList, type TabKey } from '@/util/pagedList';
import { usePageOpen } from '@/util/useLoad';

/** The goods-name box's text, kept as typed without a redraw. */
class BoxText {
  text = '';
  set(text: string) {
    this.text = text;
  }
}

/** The purchase-order list: five status tabs, the goods-name search, the filter sheet. */
export function PurchaseOrder() {
  return <PurchaseListPage kind={purchaseOrderKind} />;
}

/** A purchasing document list of one kind, its tabs, texts and pages from `kind`. */
export function PurchaseListPage({
  kind,
  rows: Rows = OrderList,
}: {
  kind: PurchasingKind;
  /** The list's body; the kind's own rows. */
  rows?: (props: OrderListProps) => ReactNode;
}) {
  const [tabIndex, setTabIndex] = useState(0);
  // The box's text: kept as typed, without a redraw.
  const [search] = useState(() => new BoxText());
  const [showFilter, setShowFilter] = useState(false);
  const [day, setDay] = useState<number | null>(null);
  const [providerId, setProviderId] = useState<unknown>(null);
  const [supplierList, setSupplierList] = useState<Row[]>([]);
  // Each search and each confirmed filter starts every tab afresh.
  const [round, setRound] = useState(0);
  const { run } = useActionGuard();

  // A tab's first page goes with the box's text and the filters as they stand at that moment
  // (typed but not searched, or cleared by a tap beside the sheet); its further pages go with
  // the same ones, so one tab never mixes two searches.
  const filters: ListQuery = {
    businessType: kind.businessType,
    keyword: search.text,
    day,
    providerId,
  };
  const live = useRef(filters);
  useLayoutEffect(() => {
    live.current = filters;
  });
  const firstPages = useRef(new Map<TabKey, ListQuery>());
  const def = useMemo(() => purchaseListDef(kind.statusTabs), [kind.statusTabs]);
  const list = usePagedList<Row, ListQuery>({
    ...def,
    tab: tabIndex,
    filters,
    filterKey: String(round),
    request: (query) => {
      const asked =
        query.pageNum === 1
          ? { ...live.current, keyword: search.text }
          : (firstPages.current.get(query.tab) ?? live.current);
      if (query.pageNum === 1) firstPages.current.set(query.tab, asked);
      return def.request({ ...query, filters: asked });
    },
  });

  const isOpen = usePageOpen();
  useEffect(() => {
    getProviderList().then(
      (suppliers) => {
        logger.log(suppliers);
        if (isOpen()) setSupplierList(suppliers);
      },
      (failure) => logger.log(failure),
    );
  }, [isOpen]);

  const cancelPurchase = (id: string) => {
    void CommonUtils.showDialogText(
      kind.texts.voidQuestion,
      null,
      (dialog) =>
        run(() => changeStatus(id, kind.voidStatus), {
          // The question stays while the request runs and goes with its outcome, whatever it is.
          sign: { open() {}, close: () => dialog.close() },
          onDone: () => {
            Toast.show(kind.texts.voided);
            return list.reload();
          },
        }),
      { stayOpen: true },
    );
  };

  const onSelect = (choice: FilterSelect) => {
    if (choice.type === 'day') setDay(choice.info);
    else if (choice.type === 'providerId') setProviderId(choice.info);
  };

  const newOrder = async () => {
    if (await kind.openEditor()) list.reload();
  };

  return (
    <View style={styles.page} testID="purchase-list-page">
      <PurchaseAppBar
        title={kind.texts.listTitle}
        actions={[
          <BarPictureButton
            key="filter"
            source={img('lib/img/filterWhite.png')}
            onPress={() => setShowFilter(true)}
            label="筛选"
            testID="purchase-filter-button"
          />,
        ]}
      />
      <DismissKeyboard>
        <SearchBar
          currentIndex={tabIndex}
          tabs={[...kind.statusTabs]}
          controller={search}
          onChanged={(text) => {
            search.set(text);
          }}
          onSubmitted={(text) => {
            search.set(text);
            setRound((r) => r + 1);
          }}
          onTabChanged={setTabIndex}
          isScrollable={kind.scrollableTabs}
        />
        <View style={styles.listArea}>
          <Rows list={list} kind={kind} onCancel={cancelPurchase} onChanged={() => list.reload()} />
        </View>
        <View style={styles.bottom}>
          <ActionButton
            text={kind.texts.newButton}
            onPress={() => void newOrder()}
            style={styles.newButton}
            textStyle={styles.newText}
            testID="purchase-new"
          />
        </View>
        {showFilter ? (
          <TopSheet
            panelHeight={340}
            filterForm={
              <FilterCriteria
                day={day}
                providerId={providerId}
                supplierList={supplierList}
                onSelect={onSelect}
              />
            }
            onReset={() => {
              setDay(null);
              setProviderId(null);
            }}
            onConfirm={() => {
              setShowFilter(false);
              setRound((r) => r + 1);
            }}
            onCancel={() => {
              setShowFilter(false);
              setDay(null);
              setProviderId(null);
            }}
          />
        ) : null}
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  listArea: { flex: 1, marginTop: 12, marginHorizontal: 15 },
  bottom: {
    height: 60,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newButton: { width: 200, height: 44, borderRadius: 5, overflow: 'hidden' },
  newText: { color: '#FFFFFF', fontSize: 15 },
});
