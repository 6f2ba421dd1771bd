import {
  headerRows as purchaseHeaderRows,
  totalRows,
  type DetailsLayout,
} from '@/pages/purchaseMessage/components/detailsBaseInfo';
import { OrderList, type OrderListProps } from '@/pages/purchaseMessage/components/orderList';
import { DocumentDetails } from '@/pages/purchaseMessage/details';
import { PurchaseListPage } from '@/pages/purchaseMessage/purchaseOrder';
import {
  returnedPurchaseKind,
  ReturnedPurchaseStatus,
} from '@/pages/purchaseMessage/returnedPurchaseKind';
import type { PageProps } from '@/routers/navigation';

/** The returned-purchase list: seven status tabs, the goods-name search, the filter sheet. */
export function ReturnedPurchaseOrder() {
  return <PurchaseListPage kind={returnedPurchaseKind} rows={ReturnedPurchaseOrderList} />;
}

/** The cards of a returned-purchase tab, with "作废", "编辑" and "审核" by status. */
export function ReturnedPurchaseOrderList(props: Omit<OrderListProps, 'kind'>) {
  return <OrderList {...props} kind={returnedPurchaseKind} />;
}

const byKey = (key: string) => purchaseHeaderRows.find((r) => r.key === key)!;

export const returnedDetailsLayout: DetailsLayout = {
  headerRows: [
    { value: '采购退货申请单号', key: 'id' },
    byKey('status'),
    { value: '关联采购入库单号', key: 'linkedBusinessId' },
    byKey('providerName'),
    byKey('storeName'),
    byKey('operatorName'),
    byKey('buildTime'),
    byKey('remark'),
  ],
  totalRows,
  statusLabels: ReturnedPurchaseStatus,
  quantityHead: '采购数量',
  amountHead: '采购小计',
};

/** One returned-purchase request, read-only, with the changes its status allows. */
export function ReturnedPurchaseDetails({ arguments: args }: PageProps<{ id: string }>) {
  return (
    <DocumentDetails
      id={String(args?.id ?? '')}
      kind={returnedPurchaseKind}
      layout={returnedDetailsLayout}
    />
  );
}
