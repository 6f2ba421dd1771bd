import { readScannedText } from './pickupbycode';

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
      'a long numeric order number kept exact',
      '{"data":{"orderNumber":1790000000000000123,"pickUpCode":836152}}',
      '您确定要核销1790000000000000123订单吗？',
      { pickUpCode: 836152, orderNumber: 1790000000000000123n },
    ],
  ])('%s: the question, and the values as the code holds them', (_what, text, question, body) => {
    expect(readScannedText(text)).toEqual({ kind: 'confirm', question, body });
  });
});
