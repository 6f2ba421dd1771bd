/** The `skuId`s ticked in the goods sheet: the held ones still ticked, then the new ticks. */
export type goodsSelection = unknown[];

/**
 * Whether two `skuId`s name the same unit. Ids arrive as numbers, or as bigint beyond 2^53,
 * from the same decoder, so a number and a bigint of one value are the same unit.
 */
export function sameSkuId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const numeric = (v: unknown) => typeof v === 'number' || typeof v === 'bigint';
  // eslint-disable-next-line eqeqeq -- a bigint equals a number of the same value only loosely
  return numeric(a) && numeric(b) && a == b;
}

export function isTicked(selection: goodsSelection, skuId: unknown): boolean {
  return selection.some((s) => sameSkuId(s, skuId));
}

/**
 * A tick appends the unit at the end; an untick takes out every occurrence and keeps the
 * rest in order. Always a new list.
 */
export function tickGoods(
  selection: goodsSelection,
  skuId: unknown,
  value: boolean,
): goodsSelection {
  return value ? [...selection, skuId] : selection.filter((s) => !sameSkuId(s, skuId));
}
