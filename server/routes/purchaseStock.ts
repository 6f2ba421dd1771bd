import type { Api, Handler } from '../app';
import { either, id, int, list, num, object, orNull, text } from '../bodies';
import { ok } from '../envelope';
import { providerIdOf, type User } from '../fixtures';
import { idParam, intParam, MSG, Refused, type Collection } from '../records';
import { purchaseRecords, type PurchaseRecord } from './purchase';
import {
  available,
  checkedCounts,
  checkedDate,
  checkedFileList,
  checkedNote,
  entryOf,
  makeDoc,
  mayStock,
  newLineId,
  PURCHASE_IN_TYPE,
  PURCHASE_RETURN_TYPE,
  settle,
  ymd,
  type WarehouseDoc,
} from './warehouseDocs';

// Purchase-in documents (goods of a purchase order waiting for stock-in come into its store) and
// purchase-return-out documents (goods of an approved returned purchase leave it), each linked to
// its purchasing record, which it completes when it is completed.

/** The body of a purchase-in or return-out save, new or edited. */
const STOCK_SAVE = object({
  id,
  businessId: text,
  linkedBusinessId: orNull(text),
  fromStoreId: orNull(either(int, text)),
  toStoreId: orNull(either(int, text)),
  status: int,
  fileList: list(text),
  note: orNull(text),
  operationDate: orNull(text),
  detailList: list(object({ skuId: int, number: num })),
});

export function registerPurchaseStock(api: Api, docs: Collection<WarehouseDoc>): void {
  /** The purchasing record a new document links to: an order waiting for stock-in, or a request for stock-out. */
  const linkOf = (user: User, side: 'in' | 'out', id: unknown): PurchaseRecord => {
    const text = idParam(id, 'linkedBusinessId');
    const record = purchaseRecords(api).get(user, text);
    if (side === 'in' && (record.businessType !== 1 || record.status !== 2)) {
      throw new Refused('该采购订单不在待入库状态');
    }
    if (side === 'out' && (record.businessType !== 2 || record.status !== 33)) {
      throw new Refused('该退货申请不在待出库状态');
    }
    return record;
  };

  /**
   * A return takes out no more of each line than its request asks for and the store holds (a
   * document whose request the stand-in does not keep, only the stock bounds).
   */
  const checkOut = (link: PurchaseRecord | undefined) => (doc: WarehouseDoc) => {
    if (doc.side !== 'out') return;
    for (const l of doc.detailList) {
      const asked = link ? (link.itemList.find((x) => x.skuId === l.skuId)?.quantity ?? 0) : null;
      if (asked !== null && l.number > asked) {
        throw new Refused(`${l.goodsName}退货数量超过申请数量`);
      }
      const e = entryOf(api, doc.storeId, l.skuId);
      if (l.number > (e ? available(e) : 0)) throw new Refused(`${l.goodsName}退货数量超过库存`);
    }
  };

  const save = (side: 'in' | 'out', editing: boolean): Handler =>
    (({ user, body }) => {
      const state = api.state();
      const flag = side === 'in' ? 'STOCK005' : 'STOCK007';
      if (!mayStock(api, user!, [flag]))
        throw new Refused(side === 'in' ? '您无权采购入库' : '您无权采购退货出库');
      const saved = side === 'in' ? 20 : 10;
      const status = intParam(body.status, 'status');
      if (status !== saved && status !== 30) throw new Refused(MSG.params('status'));
      const today = ymd(api.now(user));
      const operationDate = checkedDate(body.operationDate, today, side);
      const note = checkedNote(body.note);
      const now = api.now(user);

      if (editing) {
        const doc = docs.get(user!, idParam(body.id));
        if (doc.side !== side || doc.belongOther) throw new Refused(MSG.notFound);
        if (doc.status !== saved) throw new Refused('只有待处理的单据可以编辑');
        if (String(body.linkedBusinessId ?? '') !== String(doc.linkedBusinessId ?? '')) {
          throw new Refused('该关联订单不可变更');
        }
        if (body.businessId !== doc.businessId) throw new Refused(MSG.params('businessId'));
        const fileList = checkedFileList(state, body.fileList, doc.fileList ?? []);
        const counts = checkedCounts(body.detailList, (skuId) =>
          doc.detailList.some((l) => l.skuId === skuId),
        );
        const link = doc.linkedBusinessId
          ? purchaseRecords(api).peek(doc.linkedBusinessId)
          : undefined;
        if (status === 30 && link) linkOf(user!, side, link.id);
        const detailList = counts.map((c) => ({
          ...doc.detailList.find((l) => l.skuId === c.skuId)!,
          number: c.number,
        }));
        settle(
          api,
          user!,
          doc,
          { detailList, operationDate, note, fileList },
          status,
          checkOut(link),
        );
        return ok(null, '保存成功');
      }

      const link = linkOf(user!, side, body.linkedBusinessId);
      const supplierKey = side === 'in' ? 'fromStoreId' : 'toStoreId';
      if (String(body[supplierKey] ?? '') !== String(link.providerId)) {
        throw new Refused('供应商与关联单据不符');
      }
      const fileList = checkedFileList(state, body.fileList);
      const counts = checkedCounts(body.detailList, (skuId) =>
        link.itemList.some((l) => l.skuId === skuId),
      );
      const store = state.stores.find((s) => s.id === link.storeId);
      if (!store || !user!.storeIds.includes(store.id)) throw new Refused(MSG.notYourStore);
      const doc = makeDoc(docs.newId(), {
        side,
        status: saved,
        businessType: side === 'in' ? PURCHASE_IN_TYPE : PURCHASE_RETURN_TYPE,
        store,
        time: now,
        lines: counts.map((c) => {
          const l = link.itemList.find((x) => x.skuId === c.skuId)!;
          const e = entryOf(api, store.id, c.skuId);
          return {
            id: newLineId(),
            skuId: c.skuId,
            stockId: e ? String(e.id) : null,
            goodsName: l.commodityName,
            specifications: l.specificationSku,
            image: l.image,
            number: c.number,
          };
        }),
        other: {
          fromStoreId: side === 'in' ? String(link.providerId) : store.id,
          fromStoreName: side === 'in' ? link.providerName : store.serviceArea,
          toStoreId: side === 'in' ? store.id : String(link.providerId),
          toStoreName: side === 'in' ? store.serviceArea : link.providerName,
          createUser: user!.name,
          operationDate,
          note,
          fileList,
          linkedBusinessId: link.id,
        },
      });
      settle(api, user!, doc, {}, status, checkOut(link));
      docs.insert(providerIdOf(state, user!), doc);
      return ok(null, '保存成功');
    }) satisfies Handler;

  api.route('trade/admin/stock/addPurchase', save('in', false), { body: STOCK_SAVE });
  api.route('trade/admin/stock/addRefund', save('out', false), { body: STOCK_SAVE });
  api.route('trade/admin/stock/editPurchase', save('in', true), { body: STOCK_SAVE });
  api.route('trade/admin/stock/editRefund', save('out', true), { body: STOCK_SAVE });
}
