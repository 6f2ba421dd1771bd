import { initialSelection, isLowStock, priceLine, type StockInfo } from './goodsStock';

const entry = (price: string, quantity: unknown, warningValue: unknown): StockInfo => ({
  price,
  quantity,
  warningValue,
  quantityUnit: '箱',
  suttleDisplay: '360枚/箱',
});

const at = entry('128.00', 5, 5);
const above = entry('118.00', 6, 5);
const low = entry('45.50', 3, 5);

// Price and warning shown for a list, before any chip and after a tap on chip `tapped`.
test.each<[string, StockInfo[], number | null, { price: string; warning: string | null }]>([
  ['one at its warning value', [at], null, { price: '128.00元', warning: '库存仅剩：5箱' }],
  ['one above it', [above], null, { price: '118.00元', warning: null }],
  ['two, no chip yet', [above, low], null, { price: '96.00元起', warning: null }],
  ['two, the plentiful chip', [above, low], 0, { price: '118.00元', warning: null }],
  ['two, the low chip', [above, low], 1, { price: '45.50元', warning: '库存仅剩：3箱' }],
  ['none', [], null, { price: '96.00元起', warning: null }],
])('%s', (_name, list, tapped, shown) => {
  const chosen = tapped ?? initialSelection(list);
  expect(priceLine('96.00元起', list, chosen)).toEqual(shown);
});

test.each<[unknown, unknown, boolean]>([
  [5, 5, true],
  [6, 5, false],
  [0, 5, true],
  ['4', 5, true],
  [undefined, 5, false],
  [5, null, false],
  ['', 5, false],
])('quantity %j, warning %j: low %s', (quantity, warningValue, low) => {
  expect(isLowStock(entry('1.00', quantity, warningValue))).toBe(low);
});
