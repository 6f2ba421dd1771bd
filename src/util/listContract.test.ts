import type { FastifyInstance } from 'fastify';

import { postRequest, readPage } from '@/global/request';
import type { StandIn } from '@/global/httpUtil.testing';
import { soldGoodsList } from '@/pages/SP_GLHT/soldGoodsFilters';
import { transferListDef } from '@/pages/stockTransfer/transfer';
import { goodsSearchList } from '@/pages/search/goodsSearch';
import { eggTypeList } from '@/pages/searchEggType/eggTypeSearch';
import { purchaseOrderListDef } from '@/pages/purchaseMessage/purchasing';
import { orderListDef, searchOrderListDef } from '@/pages/order/orderFilters';
import {
  inDocListDef,
  outDocListDef,
  pickerListDef,
} from '@/pages/SP_GLHT/Stock/InExWarehouse/warehouseDocs';
import { drawListDef, notesListDef, withdrawalKind } from '@/pages/SP_GLHT/Property/withdrawal';
import { staffListDef } from '@/pages/wf_page/staffList';
import { contractRow, listContract } from '@/util/listContract.testing';
import { definePagedList } from '@/util/pagedList';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// Every paged list of the app keeps the contract of listContract.testing.ts. A feature adds
// its list as one row: contractRow(name, itsListDefinition, filtersWithThreePages, otherFilters).

// A small list of the test's own, so the table holds a row before the features' lists do: 23
// rows with ids beyond 2^53, 11 of them matching the word "蛋".
const WORDS_PATH = '__test/words';
function words(app: FastifyInstance) {
  const all = Array.from({ length: 23 }, (_, i) => ({
    id: `${9007199254740993n + BigInt(i)}`,
    name: i % 2 === 0 ? `鸡蛋${i}` : `鸭${i}`,
  }));
  app.post(`/${WORDS_PATH}`, async (req, reply) => {
    const { pageNum, pageSize, word } = req.body as Record<string, number | string>;
    const rows = all.filter((r) => r.name.includes(String(word ?? '')));
    const start = (Number(pageNum) - 1) * Number(pageSize);
    const page = rows.slice(start, start + Number(pageSize));
    const data = page.map((r) => `{"id":${r.id},"name":"${r.name}"}`).join(',');
    reply.type('application/json');
    return `{"success":true,"code":"200","message":"","data":[${data}],"total":${rows.length}}`;
  });
}

const wordList = definePagedList<{ id: bigint; name: string }, { word: string }>({
  path: WORDS_PATH,
  pageSize: 3,
  keyOf: (r) => r.id,
  request: ({ pageNum, pageSize, filters }) =>
    postRequest(
      WORDS_PATH,
      { pageNum, pageSize, word: filters.word },
      readPage((json) => json as { id: bigint; name: string }),
    ),
});

// The seeded provider's lines fill two pages; the sold-goods row adds a third.
async function moreSoldLines(standIn: StandIn) {
  for (let i = 0; i < 12; i++) {
    await standIn.admin('records/create', {
      collection: 'soldLine',
      fields: { storeId: 'DEPT100005', itemQuantity: i + 1 },
    });
  }
}

// The seeded centre's withdrawable orders and applications fill two pages each; these add a
// third, and a first page to a store that has none.
async function moreWithdrawals(standIn: StandIn) {
  for (let i = 0; i < 10; i++) {
    await standIn.admin('records/create', {
      collection: 'withdrawable',
      fields: { storeId: i < 8 ? 'DEPT100001' : 'DEPT100005', applyType: '1' },
    });
    await standIn.admin('records/create', {
      collection: 'withdrawal',
      fields: {
        applyType: '1',
        storeId: i < 8 ? 'DEPT100001' : 'DEPT100005',
        serviceAreaName: '',
        applyTime: i,
        totalAmount: '1.00',
        applyStatus: 1,
        idList: [],
        detailList: [],
      },
    });
  }
}
const centre = { area: { serviceId: 'DEPT100001', serviceArea: '城东配送中心' }, choice: 1 };
const warehouse = { area: { serviceId: 'DEPT100005', serviceArea: '总仓直营店' }, choice: 2 };

const anyDay = { dateIndex: 0, store: null, type: null, searchWord: '' };
const purchaseFilters = { businessType: '1', keyword: '', day: null, providerId: null };
const allDocs = { period: 0, type: 0, types: [], commodityName: '' };
const suppliers = [{ id: 3001, name: '' }];
const allWaiting = { period: 0, supplier: 0, suppliers, word: '' };
const allOrders = { day: '-1', status: 0, serviceAreaId: 'DEPT100001', deliverymanId: '' };

listContract(
  [
    contractRow('a small list of words', wordList, { word: '' }, { word: '鸭' }),
    contractRow(
      'sold goods',
      soldGoodsList,
      anyDay,
      { ...anyDay, dateIndex: 1 },
      { seed: moreSoldLines },
    ),
    contractRow('egg-type search', eggTypeList, { word: '鸡蛋', run: 1 }, { word: '精选', run: 1 }),
    contractRow(
      'goods search',
      goodsSearchList(''),
      { word: '', run: 1 },
      { word: '精选', run: 1 },
    ),
    contractRow('purchase orders', purchaseOrderListDef, purchaseFilters, {
      ...purchaseFilters,
      keyword: '鸭蛋',
    }),
    contractRow('in-documents', inDocListDef, allDocs, { ...allDocs, commodityName: '鸭蛋' }),
    contractRow('out-documents', outDocListDef, allDocs, { ...allDocs, period: 3 }),
    contractRow('orders waiting for stock-in', pickerListDef('purchase', true), allWaiting, {
      ...allWaiting,
      period: 1,
    }),
    contractRow('withdrawable rows', drawListDef(withdrawalKind('provider')), centre, warehouse, {
      seed: moreWithdrawals,
    }),
    contractRow('withdrawal records', notesListDef(withdrawalKind('provider')), centre, warehouse, {
      seed: moreWithdrawals,
    }),
    contractRow('order list', orderListDef, allOrders, { ...allOrders, status: 10 }),
    contractRow(
      'stock transfers',
      transferListDef,
      { commodityName: '', storeId: null },
      { commodityName: '', storeId: 'DEPT100007' },
    ),
    contractRow(
      'order search',
      searchOrderListDef,
      { word: '139123400', run: 1 },
      { word: 'PO2024052100', run: 1 },
    ),
    // The seeded 总部 (25 people) and 采购部.
    contractRow('staff', staffListDef, { orgId: 1001 }, { orgId: 1002 }),
  ],
  words,
);
