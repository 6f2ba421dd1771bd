import {
  changeLine,
  editLine,
  quantityFromText,
  type lineEditEvent,
  type purchaseLine,
} from '@/pages/purchaseMessage/common';

// The rules of the returned-purchase editor: a return never asks for more than a line's
// `stockQuantity`, and the save names the purchase-in document it returns goods from.

export interface returnForm {
  /** "" while no document is linked. */
  linkedBusinessId: string;
  remark: string;
  itemList: readonly purchaseLine[];
}

/** The line's `stockQuantity`, or null (no cap) when it holds no number. */
const capOf = (line: purchaseLine): number | null => {
  const s = line.stockQuantity;
  if (typeof s !== 'number' && (typeof s !== 'string' || s.trim() === '')) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
};

/** A typed quantity above the line's `stockQuantity` becomes the stock, without a toast. */
export function editReturnLine(lines: readonly purchaseLine[], event: lineEditEvent) {
  if (event.type !== 'quantity') return editLine(lines, event);
  return changeLine(lines, event.index, (line) => {
    const typed = quantityFromText(event.number);
    if (typed === null) return null;
    const cap = capOf(line);
    const quantity = cap !== null && typed > cap ? cap : typed;
    return quantity === line.quantity ? null : { ...line, quantity };
  });
}

/** One more, unless the line is at its `stockQuantity`: then `full` is set and nothing changes. */
export function plusReturnLine(
  lines: readonly purchaseLine[],
  index: number,
): { lines: purchaseLine[]; full: boolean } {
  const line = lines[index];
  if (line === undefined) return { lines: [...lines], full: false };
  const quantity = Number(line.quantity) || 0;
  const cap = capOf(line);
  if (cap !== null && quantity >= cap) return { lines: lines as purchaseLine[], full: true };
  return {
    lines: changeLine(lines, index, () => ({ ...line, quantity: quantity + 1 })),
    full: false,
  };
}

/** Why a save cannot go, or null; quantities and prices are the server's to check. */
export function returnSaveGap(form: returnForm): string | null {
  if (form.linkedBusinessId === '') return '请选择采购订单';
  if (form.itemList.length === 0) return '请选择商品';
  return null;
}

/** The save of a returned purchase, keys in order; `id` null for a new request. */
export function returnSaveBody(id: string | null, form: returnForm, status: 31 | 32) {
  return {
    linkedBusinessId: form.linkedBusinessId,
    businessType: '2',
    id,
    remark: form.remark,
    status,
    itemList: form.itemList.map((l) => ({ skuId: l.skuId, quantity: l.quantity, price: l.price })),
  };
}
