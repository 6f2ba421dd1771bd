import type { purchaseTab } from '@/pages/purchaseMessage/common';
import type { DocumentAction, PurchasingKind } from '@/pages/purchaseMessage/purchasing';
import { animation_route, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';

/** A returned purchase's statuses (business type "2"). */
export const ReturnedPurchaseStatus: Readonly<Record<number, string>> = {
  31: '待提交',
  32: '待审核',
  33: '待出库',
  34: '已完成',
  35: '已作废',
  36: '已驳回',
};

export const RETURNED_TABS: readonly purchaseTab[] = [
  { name: '全部', status: null },
  { name: '待提交', status: 31 },
  { name: '待审核', status: 32 },
  { name: '待出库', status: 33 },
  { name: '已完成', status: 34 },
  { name: '已作废', status: 35 },
  { name: '已驳回', status: 36 },
];

const ROW_ACTIONS: Readonly<Record<number, readonly DocumentAction[]>> = {
  31: ['void', 'edit'],
  32: ['void', 'review'],
  33: ['void'],
};

const BAR_ACTIONS: Readonly<Record<number, readonly DocumentAction[]>> = {
  31: ['void', 'edit'],
  32: ['reject', 'pass'],
  33: ['void'],
};

const NONE: readonly DocumentAction[] = [];

const openDetail = async (id: string) =>
  (await pushForResult<boolean>(animation_route(pages.ReturnedPurchaseDetails, { id }))) === true;

/** The returned-purchase requests (business type "2") as their list, rows and detail show them. */
export const returnedPurchaseKind: PurchasingKind = {
  businessType: '2',
  statusTabs: RETURNED_TABS,
  statusLabels: ReturnedPurchaseStatus,
  voidStatus: '35',
  scrollableTabs: true,
  texts: {
    listTitle: '采购退货申请单',
    newButton: '新建采购退货申请单',
    detailTitle: '采购退货申请单详情',
    voidQuestion: '确定作废退货申请单吗',
    voided: '已作废',
  },
  actionsOf: (status) => ROW_ACTIONS[Number(status)] ?? NONE,
  detailActionsOf: (status) => BAR_ACTIONS[Number(status)] ?? NONE,
  directChanges: {
    reject: { status: '36', toast: '已审核拒绝' },
    pass: { status: '33', toast: '已审核通过' },
  },
  openEditor: async (id) =>
    (await pushForResult<boolean>(
      id === undefined
        ? animation_route(pages.AddReturnedPurchase)
        : animation_route(pages.AddReturnedPurchase, { id }),
    )) === true,
  openDetail,
  openReview: openDetail,
};
