import { RequestFailure } from '@/global/request';
import { pickedPhoto, type PickedPhoto } from '@/platform/photoPicker';

import {
  editBody,
  linesFromDetail,
  linesFromItems,
  minusLine,
  newBody,
  plusLine,
  saveGap,
  typedLine,
  uploadThenPost,
  UPLOAD_FAILED,
  type FormLine,
  type FormState,
} from './warehouseForm';

const line = (number: number, stockQuantity: number | null = 12): FormLine => ({
  skuId: 30001,
  commodityName: '鲜鸡蛋',
  specificationSku: '30枚/盒',
  image: '/img/egg.png',
  stockQuantity,
  number,
});

describe('goods lines from the server', () => {
  test('a linked order counts its quantity (in) or its stock (out); absent counts are 0', () => {
    const items = [
      { skuId: 1, commodityName: 'A', specificationSku: 'a', quantity: 10, stockQuantity: 8 },
      { skuId: 2, commodityName: 'B', specificationSku: 'b', quantity: 5 },
    ];
    expect(linesFromItems(items, true).map((l) => l.number)).toEqual([10, 5]);
    expect(linesFromItems(items, false).map((l) => l.number)).toEqual([8, 0]);
    expect(linesFromItems(items, true)[0]).toMatchObject({ goodsName: 'A', specifications: 'a' });
    expect(linesFromItems(null, true)).toEqual([]);
  });
  test('an edited document shows its stock as the quantity', () => {
    const [l] = linesFromDetail([{ skuId: 1, goodsName: 'A', number: 4, stockQuantity: 9 }]);
    expect(l).toMatchObject({ number: 4, quantity: 9, goodsName: 'A' });
  });
});

describe('quantity rules', () => {
  // in/out × plus, minus, typed
  test.each<[string, () => ReturnType<typeof plusLine> | null, number | null, string | null]>([
    ['in: plus has no bound', () => plusLine(line(12), true), 13, null],
    ['out: plus at the stock', () => plusLine(line(12), false), null, '不能再加了'],
    ['out: plus below the stock', () => plusLine(line(11), false), 12, null],
    ['minus at 0', () => minusLine(line(0)), null, '不能再减了'],
    ['minus', () => minusLine(line(3)), 2, null],
    ['in: typed above stock', () => typedLine(line(1), '15', true), 15, null],
    ['out: typed above stock', () => typedLine(line(1), '15', false), 12, '至多12'],
    ['out: typed one above stock', () => typedLine(line(1), '13', false), 12, '至多12'],
    ['out: typed at stock', () => typedLine(line(1), '12', false), 12, null],
    ['typed 0', () => typedLine(line(4), '0', false), 0, null],
  ])('%s', (_name, change, number, toast) => {
    const c = change()!;
    expect('line' in c ? c.line.number : null).toBe(number);
    expect(c.toast ?? null).toBe(toast);
  });
  test.each(['', '-3', '1.5', 'abc', ' 2'])('typed %j leaves the line as it was', (text) => {
    expect(typedLine(line(4), text, true)).toBeNull();
    expect(typedLine(line(4), text, false)).toBeNull();
  });
});

describe('checks', () => {
  test.each<[boolean, string, unknown, FormLine[], string | null]>([
    [true, '', '', [], '请选择入库时间'],
    [true, '2024-05-20', '', [], '请选择入库供应商'],
    [false, '', 3001, [line(1)], '请选择出库时间'],
    [false, '2024-05-20', null, [line(1)], '请选择出库供应商'],
    [true, '2024-05-20', 3001, [], '请选择店面商品'],
    [true, '2024-05-20', 3001, [line(0), line(0)], '商品数量存在异常,不可都为0'],
    [true, '2024-05-20', 3001, [line(0), line(2)], null],
  ])('in %s', (isInbound, date, provider, lines, gap) => {
    expect(saveGap(isInbound, date, provider, lines)).toBe(gap);
  });
});

describe('bodies', () => {
  const form: FormState = {
    linkedBusinessId: 'CG2025000101',
    providerId: 3001,
    operationDate: '2024-05-20',
    note: '备注',
    lines: [line(10), { ...line(0), skuId: 30002 }],
  };
  test('a new purchase-in carries fromStoreId, a new return toStoreId; keys in order', () => {
    const inBody = newBody(true, form, 20, ['a', 'b']);
    expect(Object.keys(inBody)).toEqual([
      'linkedBusinessId',
      'fromStoreId',
      'status',
      'fileList',
      'note',
      'operationDate',
      'detailList',
    ]);
    expect(inBody).toMatchObject({ fromStoreId: 3001, status: 20, fileList: ['a', 'b'] });
    expect(inBody.detailList).toEqual([
      {
        skuId: 30001,
        number: 10,
        goodsName: '鲜鸡蛋',
        specifications: '30枚/盒',
        image: '/img/egg.png',
      },
      {
        skuId: 30002,
        number: 0,
        goodsName: '鲜鸡蛋',
        specifications: '30枚/盒',
        image: '/img/egg.png',
      },
    ]);
    const outBody = newBody(false, form, 30, []);
    expect(outBody).toMatchObject({ toStoreId: 3001, status: 30, fileList: [] });
    expect(outBody).not.toHaveProperty('fromStoreId');
  });
  test('an edited body: id and businessId, no store, lines by sku and count', () => {
    const body = editBody({ id: 1790000000000012345n, businessId: 'RK1' }, form, 30, []);
    expect(Object.keys(body)).toEqual([
      'linkedBusinessId',
      'id',
      'operationDate',
      'businessId',
      'fileList',
      'note',
      'status',
      'detailList',
    ]);
    expect(body.id).toBe(1790000000000012345n);
    expect(body.detailList).toEqual([
      { skuId: 30001, number: 10 },
      { skuId: 30002, number: 0 },
    ]);
  });
});

describe('the save step with a fake uploader', () => {
  const photos = [pickedPhoto('file:///a.jpg'), pickedPhoto('file:///b.jpg')];

  function run(answers: Record<string, string | Error>, uploaded = new Map<PickedPhoto, string>()) {
    const calls: string[] = [];
    const posted: string[][] = [];
    return {
      calls,
      posted,
      uploaded,
      go: () =>
        uploadThenPost({
          storedPhotos: ['http://oss/s1.jpg', 'http://oss/s2.jpg'],
          pickedPhotos: photos,
          uploaded,
          upload: async (p) => {
            calls.push(p.uri);
            const a = answers[p.uri];
            if (a instanceof Error) throw a;
            return a;
          },
          post: async (fileList) => {
            posted.push(fileList);
          },
        }),
    };
  }

  test('stored addresses first, then each upload in order', async () => {
    const r = run({ 'file:///a.jpg': 'http://oss/a.jpg', 'file:///b.jpg': 'http://oss/b.jpg' });
    expect(await r.go()).toEqual({ posted: true });
    expect(r.calls).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(r.posted).toEqual([
      ['http://oss/s1.jpg', 'http://oss/s2.jpg', 'http://oss/a.jpg', 'http://oss/b.jpg'],
    ]);
  });

  test.each<[string, string | Error]>([
    ['a refused upload ("")', ''],
    ['a failed upload', new Error('timeout')],
  ])('%s posts nothing; a retry uploads only the photos not yet stored', async (_n, second) => {
    const r = run({ 'file:///a.jpg': 'http://oss/a.jpg', 'file:///b.jpg': second });
    expect(await r.go()).toEqual({ posted: false, message: UPLOAD_FAILED });
    expect(r.posted).toEqual([]);
    const retry = run({ 'file:///b.jpg': 'http://oss/b.jpg' }, r.uploaded);
    expect(await retry.go()).toEqual({ posted: true });
    expect(retry.calls).toEqual(['file:///b.jpg']);
    expect(retry.posted[0].slice(2)).toEqual(['http://oss/a.jpg', 'http://oss/b.jpg']);
  });

  test('an upload ended by an expired sign-in posts nothing and adds no upload toast', async () => {
    const expired = new RequestFailure({
      kind: 'expired',
      message: '登录已失效，请重新登录',
      code: 'NO_LOGIN',
      status: null,
      toastShown: true,
    });
    const r = run({ 'file:///a.jpg': expired });
    expect(await r.go()).toEqual({ posted: false, message: null });
    expect(r.posted).toEqual([]);
  });

  test('a failed post rejects, and the uploads are kept', async () => {
    const uploaded = new Map<PickedPhoto, string>();
    const failing = uploadThenPost({
      storedPhotos: [],
      pickedPhotos: photos.slice(0, 1),
      uploaded,
      upload: async () => 'http://oss/a.jpg',
      post: async () => {
        throw new Error('refused');
      },
    });
    await expect(failing).rejects.toThrow('refused');
    expect([...uploaded.values()]).toEqual(['http://oss/a.jpg']);
  });
});
