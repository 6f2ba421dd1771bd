import { postRequest, readData, readPage, type Page } from '@/global/request';
import { isJsonMap } from '@/model/json_value';
import { fenText, sumYuan, toFen } from '@/util/money';
import { definePagedList } from '@/util/pagedList';

// The withdrawal pages of one type: the distribution centre's proceeds ("provider") or a store's
// commission ("store"); any other value acts as "provider". Rows are the platform's maps.

export type Row = Record<string, unknown>;
export type WithdrawalType = 'provider' | 'store';

export interface WithdrawalKind {
  isProvider: boolean;
  /** What the requests carry: "1" provider, "2" store. */
  applyType: '1' | '2';
  /** "货款" or "门店": every title begins with it. */
  prefix: string;
  areaLabel: string;
  noAreaToast: string;
  /** The application's column heads, in order. */
  heads: readonly [string, string, string];
  /** The detail's column heads, in order. */
  detailHeads: readonly [string, string, string];
  /** The key of a withdrawable row's id. */
  idKey: 'orderId' | 'skuId';
}

const PROVIDER: WithdrawalKind = {
  isProvider: true,
  applyType: '1',
  prefix: '货款',
  areaLabel: '分发中心',
  noAreaToast: '请选择提现分拨中心',
  heads: ['订单编号', '申请金额(元)', '核销日期'],
  detailHeads: ['订单编号', '申请金额(元)', '核销日期'],
  idKey: 'orderId',
};

const STORE: WithdrawalKind = {
  isProvider: false,
  applyType: '2',
  prefix: '门店',
  areaLabel: '门店',
  noAreaToast: '请选择提现店铺',
  heads: ['商品', '数量', '提现金额(元)'],
  detailHeads: ['商品', '数量(件)', '金额(元)'],
  idKey: 'skuId',
};

export function withdrawalKind(type: unknown): WithdrawalKind {
  return type === 'store' ? STORE : PROVIDER;
}

/** The chosen service area; `serviceId` null until one with an id is chosen. */
export interface WithdrawalArea {
  serviceId: string | null;
  serviceArea: string;
}

export const NO_AREA: WithdrawalArea = { serviceId: null, serviceArea: '请选择门店' };

/** The store picker's answer (JSON text {"id", "serviceArea"}) as an area; null for none. */
export function areaOf(picked: unknown): WithdrawalArea | null {
  if (typeof picked !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(picked);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const id = json.id;
  return {
    serviceId: id === null || id === undefined || id === '' ? null : String(id),
    serviceArea: typeof json.serviceArea === 'string' ? json.serviceArea : '',
  };
}

/** A value as the lines show it: "" for an absent one, never "null". */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A store row's goods: the name, with its specification in brackets when it has one. */
export function goodsText(row: Row): string {
  const spec = row.specificationSku;
  const name = shown(row.goodsName);
  return spec === null || spec === undefined || spec === '' ? name : `${name}(${shown(spec)})`;
}

/** A detail's store line: the name, one blank and the specification. */
export function detailGoodsText(row: Row): string {
  return `${shown(row.goodsName)} ${shown(row.specificationSku)}`;
}

export function rowIdOf(kind: WithdrawalKind, row: Row): string {
  return shown(row[kind.idKey]);
}

/** Only a row whose amount reads as yuan can be ticked: the total covers what is sent. */
export function tickable(row: Row): boolean {
  return toFen(row.amount) !== null;
}

/** The total line's count and sum of the ids selected; "0" with nothing selected. */
export function planOrderPay(
  idList: readonly string[],
  rowsById: ReadonlyMap<string, Row>,
): { selectCount: number; selectSum: string } {
  const amounts: unknown[] = [];
  for (const id of idList) {
    const row = rowsById.get(id);
    if (row) amounts.push(row.amount);
  }
  if (amounts.length === 0) return { selectCount: 0, selectSum: '0' };
  return { selectCount: amounts.length, selectSum: fenText(sumYuan(amounts)) };
}

export function totalLine({ selectCount, selectSum }: ReturnType<typeof planOrderPay>): string {
  return `总计：${selectCount}单 ${selectSum}元`;
}

export const STATUS_LABELS: Readonly<Record<number, string>> = {
  1: '已申请',
  2: '已审批',
  3: '已打款',
};

export function applyStatusLabel(status: unknown): string {
  return typeof status === 'number' && STATUS_LABELS[status] !== undefined
    ? STATUS_LABELS[status]
    : '异常';
}

function readRow(json: unknown): Row {
  if (!isJsonMap(json)) throw new TypeError('a withdrawal row must be a map');
  return json as Row;
}

export interface AreaFilters {
  area: WithdrawalArea;
  /** Counts the choices: every choice, the same area again included, starts afresh. */
  choice: number;
}

export const PAGE_SIZE = 10;
export const WAIT_MS = 300;

export interface DrawPage extends Page<Row> {
  queryDateString: string;
}

/** The rows that can be withdrawn now in one area, with the date they go up to. */
export function canExtractPage(
  kind: WithdrawalKind,
  serviceAreaId: string,
  pageNum: number,
): Promise<DrawPage> {
  return postRequest(
    'trade/money/extract/queryCanExtractList',
    { serviceAreaId, applyType: kind.applyType, pageNum, pageSize: PAGE_SIZE },
    (answer) => {
      const data = isJsonMap(answer.data) ? answer.data : {};
      const list = Array.isArray(data.detailList) ? data.detailList : [];
      return {
        rows: list.map(readRow),
        total: typeof answer.total === 'number' ? answer.total : 0,
        queryDateString: typeof data.queryDateString === 'string' ? data.queryDateString : NO_DATE,
      };
    },
  );
}

export const NO_DATE = '-- --';

/** The withdrawable rows of one area; without an area, none (and nothing is asked). */
export function drawListDef(kind: WithdrawalKind) {
  return definePagedList<Row, AreaFilters>({
    path: 'trade/money/extract/queryCanExtractList',
    pageSize: PAGE_SIZE,
    waitMs: WAIT_MS,
    keyOf: (r) => rowIdOf(kind, r),
    request: ({ pageNum, filters }): Promise<DrawPage> =>
      filters.area.serviceId === null
        ? Promise.resolve({ rows: [], total: 0, queryDateString: NO_DATE })
        : canExtractPage(kind, filters.area.serviceId, pageNum),
  });
}

/** The application for the ticked ids of one area. */
export function extractAdd(kind: WithdrawalKind, area: WithdrawalArea, idList: readonly string[]) {
  return postRequest(
    'trade/money/extract/add',
    {
      serviceAreaId: area.serviceId,
      serviceAreaName: area.serviceArea,
      applyType: kind.applyType,
      idList: [...idList],
    },
    () => undefined,
  );
}

const readNotes = readPage(readRow);

/** The applications of one area, newest first. */
export function notesListDef(kind: WithdrawalKind) {
  return definePagedList<Row, AreaFilters>({
    path: 'trade/money/extract/queryList',
    pageSize: PAGE_SIZE,
    waitMs: WAIT_MS,
    keyOf: (r) => shown(r.id),
    request: ({ pageNum, pageSize, filters }) =>
      filters.area.serviceId === null
        ? Promise.resolve({ rows: [], total: 0 })
        : postRequest(
            'trade/money/extract/queryList',
            {
              serviceAreaId: filters.area.serviceId,
              applyType: kind.applyType,
              day: '',
              pageNum,
              pageSize,
            },
            readNotes,
          ),
  });
}

/** The lines of one application; none when the answer has none. */
export function extractFind(id: string): Promise<Row[]> {
  return postRequest(
    'trade/money/extract/find',
    { id },
    readData((data) =>
      isJsonMap(data) && Array.isArray(data.detailList) ? data.detailList.map(readRow) : [],
    ),
  );
}
