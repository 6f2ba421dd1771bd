import { PurchaseStatus } from '@/pages/purchaseMessage/common';
import { PURCHASE_TABS, type PurchasingKind } from '@/pages/purchaseMessage/purchasing';
import { animation_route, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';

/** The purchase orders (business type "1") as their list, rows and detail show them. */
export const purchaseOrderKind: PurchasingKind = {
  businessType: '1',
  statusTabs: PURCHASE_TABS,
  statusLabels: PurchaseStatus,
  voidStatus: '3',
  scrollableTabs: false,
  texts: {
    listTitle: '采购订单',
    newButton: '新建采购订单',
    detailTitle: '采购订单详情',
    voidQuestion: '确定删除所选商品吗',
    voided: '已作废',
  },
  actionsOf: (status) => (Number(status) === 1 ? ['void', 'edit'] : []),
  openEditor: async (id) =>
    (await pushForResult<boolean>(
      id === undefined
        ? animation_route(pages.AddPurchase)
        : animation_route(pages.AddPurchase, { id }),
    )) === true,
  openDetail: async (id) =>
    (await pushForResult<boolean>(animation_route(pages.PurchaseDetails, { id }))) === true,
};
