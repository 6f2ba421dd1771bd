import { TEST_TOKENS } from '../../../server/fixtures';
import { Toast } from '@/components/Toast';
import { standInForTests } from '@/global/httpUtil.testing';
import { FAILURE_TEXTS } from '@/global/request';
import { LocalStorage } from '@/util/LocalStorage';

import { pickupbycode, readScannedText } from './pickupbycode';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

describe('a scanned text', () => {
  test.each([
    ['not JSON', 'https://example.com/item/1'],
    ['a bare number', '20240520'],
    ['empty', ''],
    ['an object without data', '{"orderNumber":"PO1"}'],
    ['data that is no object', '{"data":"PO1"}'],
    ['no order number', '{"data":{"pickUpCode":"836152"}}'],
    ['an empty order number', '{"data":{"orderNumber":"","pickUpCode":"836152"}}'],
    ['a null order number', '{"data":{"orderNumber":null,"pickUpCode":"836152"}}'],
  ])('%s: the text itself in a toast', (_what, text) => {
    expect(readScannedText(text)).toEqual({ kind: 'toast', text });
  });

  test.each([
    [
      'with a code',
      '{"data":{"orderNumber":"PO20240520000001","pickUpCode":"836152","buyer":"x"},"v":1}',
      '您确定要核销PO20240520000001订单吗？',
      { pickUpCode: '836152', orderNumber: 'PO20240520000001' },
    ],
    [
      'without a code',
      '{"data":{"orderNumber":"PO20240520000001"}}',
      '您确定要核销PO20240520000001订单吗？',
      { pickUpCode: null, orderNumber: 'PO20240520000001' },
    ],
    [
      'an order number of 10,000 characters, whole',
      `{"data":{"orderNumber":"${'9'.repeat(10_000)}"}}`,
      `您确定要核销${'9'.repeat(10_000)}订单吗？`,
      { pickUpCode: null, orderNumber: '9'.repeat(10_000) },
    ],
    [
      'markup, as the text it is',
      '{"data":{"orderNumber":"<b onclick=x>PO1</b>","pickUpCode":"1"}}',
      '您确定要核销<b onclick=x>PO1</b>订单吗？',
      { pickUpCode: '1', orderNumber: '<b onclick=x>PO1</b>' },
    ],
    [
      'an object as order number, in its JSON text',
      '{"data":{"orderNumber":{"no":"PO1"}}}',
      '您确定要核销{"no":"PO1"}订单吗？',
      { pickUpCode: null, orderNumber: { no: 'PO1' } },
    ],
    [
      'a long numeric order number kept exact',
      '{"data":{"orderNumber":1790000000000000123,"pickUpCode":836152}}',
      '您确定要核销1790000000000000123订单吗？',
      { pickUpCode: 836152, orderNumber: 1790000000000000123n },
    ],
  ])('%s: the question, and the values as the code holds them', (_what, text, question, body) => {
    expect(readScannedText(text)).toEqual({ kind: 'confirm', question, body });
  });
});

describe('the pick-up over the stand-in: every outcome is told in one toast call', () => {
  const standIn = standInForTests();
  let toasts: jest.SpyInstance;
  beforeEach(async () => {
    for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
    toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const prefs = await LocalStorage.open();
    await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
  });
  afterEach(() => jest.restoreAllMocks());

  afterEach(() => standIn.admin('fault', { path: 'trade/order/pickUpByCode' }));

  test.each<[string, () => Promise<unknown>, Record<string, unknown>, string]>([
    [
      'picked up',
      async () => {},
      { pickUpCode: '836152', orderNumber: 'PO20240520000001' },
      '该订单已核销完成',
    ],
    [
      'a refusal',
      async () => {},
      { pickUpCode: '000000', orderNumber: 'PO20240520000001' },
      '提货码不正确',
    ],
    [
      'status 500',
      () => standIn.admin('fault', { path: 'trade/order/pickUpByCode', status: 500 }),
      { pickUpCode: '836152', orderNumber: 'PO20240520000001' },
      FAILURE_TEXTS.status(500),
    ],
    [
      // Never the exception's own text ("SyntaxError: Unexpected token …").
      'an answer that is not JSON',
      () =>
        standIn.admin('fault', {
          path: 'trade/order/pickUpByCode',
          rawBody: '<html>Bad Gateway</html>',
        }),
      { pickUpCode: '836152', orderNumber: 'PO20240520000001' },
      FAILURE_TEXTS.answer,
    ],
  ])('%s', async (_what, setup, body, text) => {
    await setup();
    await pickupbycode(body as never);
    expect(toasts.mock.calls).toEqual([[text]]);
  });
});
