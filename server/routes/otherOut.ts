import type { Api, Handler } from '../app';
import { either, id, int, list, num, object, orNull, text } from '../bodies';
import { ok } from '../envelope';
import { providerIdOf } from '../fixtures';
import { idParam, intParam, MSG, Refused, type Collection } from '../records';
import { entryIdText, findEntry } from './stock';
import {
  checkedDate,
  checkedFileList,
  checkedNote,
  DOC_TYPES,
  makeDoc,
  mayStock,
  newLineId,
  settle,
  ymd,
  type DocLine,
  type WarehouseDoc,
} from './warehouseDocs';

// Other-out documents: goods leave one of the user's stores for a reason (or none), with no
// purchasing document behind them. Saved (10) ones can be edited until they are booked out.

/** The body of an other-out save, new or edited. */
const OTHER_OUT = object({
  id,
  businessId: text,
  businessType: orNull(either(text, int)),
  fromStoreId: orNull(text),
  status: int,
  fileList: list(text),
  note: orNull(text),
  operationDate: orNull(text),
  detailList: list(object({ stockId: id, skuId: int, number: num })),
});

export function registerOtherOut(api: Api, docs: Collection<WarehouseDoc>): void {
  const reasonOf = (value: unknown): { content: string; code: number } | null => {
    if (value === '' || value === null || value === undefined) return null;
    const reason = DOC_TYPES[4].find((t) => String(t.code) === String(value));
    if (!reason || (typeof value !== 'string' && typeof value !== 'number')) {
      throw new Refused(MSG.params('businessType'));
    }
    return reason;
  };
  const otherLines = (value: unknown, storeId: string, kept: readonly DocLine[]) => {
    if (!Array.isArray(value) || value.length === 0) throw new Refused('请选择仓库/店面商品');
    const seen = new Set<string>();
    return value.map((raw): DocLine => {
      if (typeof raw !== 'object' || raw === null) throw new Refused(MSG.params('detailList'));
      const l = raw as Record<string, unknown>;
      const stockId = entryIdText(l.stockId);
      if (stockId === null) throw new Refused(MSG.params('stockId'));
      if (seen.has(stockId)) throw new Refused('商品重复');
      seen.add(stockId);
      const e = findEntry(api, storeId, stockId);
      const skuId = intParam(l.skuId, 'skuId');
      if (!e || e.skuId !== skuId) throw new Refused('商品不在该门店库存中');
      const n = l.number;
      if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
        throw new Refused('商品数量不正确');
      }
      const old = kept.find((k) => k.stockId === stockId);
      return {
        id: old?.id ?? newLineId(),
        skuId,
        stockId,
        goodsName: e.goodsName,
        specifications: e.specifications,
        image: e.image,
        number: n,
      };
    });
  };
  const saveOther = (editing: boolean): Handler =>
    (({ user, body }) => {
      const state = api.state();
      if (!mayStock(api, user!, ['STOCK004'])) throw new Refused('您无权其他出库');
      const status = intParam(body.status, 'status');
      if (status !== 10 && status !== 30) throw new Refused(MSG.params('status'));
      const reason = reasonOf(body.businessType);
      const operationDate = checkedDate(body.operationDate, ymd(api.now(user)), 'out');
      const note = checkedNote(body.note);
      const reasonFields = {
        businessType: reason?.code ?? null,
        showType: reason?.content ?? '',
      };

      if (editing) {
        const doc = docs.get(user!, idParam(body.id));
        if (doc.side !== 'out' || !doc.belongOther) throw new Refused(MSG.notFound);
        if (doc.status !== 10) throw new Refused('只有待处理的单据可以编辑');
        if (body.businessId !== doc.businessId) throw new Refused(MSG.params('businessId'));
        const fileList = checkedFileList(state, body.fileList, doc.fileList ?? []);
        const lines = otherLines(body.detailList, doc.storeId, doc.detailList);
        settle(
          api,
          user!,
          doc,
          { ...reasonFields, operationDate, note, fileList, detailList: lines },
          status,
        );
        return ok(null, '保存成功');
      }

      // "null" is the all-stores entry's missing id, never a store.
      const from = body.fromStoreId;
      if (typeof from !== 'string' || from === '' || from === 'null') {
        throw new Refused('请选择出库仓库');
      }
      const store = state.stores.find((s) => s.id === from);
      if (!store || !user!.storeIds.includes(store.id)) throw new Refused(MSG.notYourStore);
      const fileList = checkedFileList(state, body.fileList);
      const doc = makeDoc(docs.newId(), {
        side: 'out',
        status: 10,
        businessType: 0,
        store,
        time: api.now(user),
        lines: otherLines(body.detailList, store.id, []),
        other: {
          ...reasonFields,
          toStoreId: null,
          toStoreName: '',
          createUser: user!.name,
          operationDate,
          note,
          fileList,
          belongOther: true,
        },
      });
      settle(api, user!, doc, {}, status);
      docs.insert(providerIdOf(state, user!), doc);
      return ok(null, '保存成功');
    }) satisfies Handler;
  api.route('trade/admin/stock/addOtherOuterRecord', saveOther(false), { body: OTHER_OUT });
  api.route('trade/admin/stock/editOtherOuterRecord', saveOther(true), { body: OTHER_OUT });
}
