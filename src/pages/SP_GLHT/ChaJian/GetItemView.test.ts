import { postRequest } from '@/global/request';

import { getReasons, readReasons } from '@/pages/SP_GLHT/Stock/InExWarehouse/warehouseDocs';

jest.mock('@/global/request', () => ({
  ...jest.requireActual('@/global/request'),
  postRequest: jest.fn(),
}));

test('posts the map it was given, unchanged, and keeps the server order', async () => {
  const reasons = [
    { content: '赠品出库', code: 43 },
    { content: '报损出库', code: 41 },
  ];
  jest
    .mocked(postRequest)
    .mockImplementation((_path, _body, read) =>
      Promise.resolve(read({ success: true, code: 200, message: '', data: reasons } as never)),
    );
  const params = { showType: 4 };
  await expect(getReasons(params)).resolves.toEqual(reasons);
  expect(postRequest).toHaveBeenCalledWith(
    'trade/admin/stock/findType',
    params,
    expect.any(Function),
  );
  expect(jest.mocked(postRequest).mock.calls[0][1]).toBe(params);
});

test('a success without a list is a failure (the page shows its error view)', () => {
  expect(() => readReasons(null)).toThrow();
  expect(readReasons([])).toEqual([]);
});
