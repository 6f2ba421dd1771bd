import { useCallback, useRef } from 'react';

import { showModalBottomSheet } from '@/components/ModalBottomSheet';
import { Toast } from '@/components/Toast';
import {
  FRESH_PATH,
  holdsSku,
  pathAfterCommodity,
  pathChosen,
  pickerStep,
  plainText,
} from '@/pages/purchaseMessage/common';
import { GoodsPicker } from '@/pages/purchaseMessage/components/goodsPicker';
import { setLines, type EditorStore } from '@/pages/purchaseMessage/editorStore';
import { findItem, type Row } from '@/pages/purchaseMessage/purchasing';
import { logger } from '@/util/logger';

/**
 * Opens an editor's goods sheet: `goodsOf(name)` lists the commodities ("") or a commodity's
 * specifications; "确定" adds the chosen item as a line (once per item, one request at a time),
 * then `afterAdd` reloads the first options.
 */
export function useGoodsSheet(
  store: EditorStore,
  goodsOf: (commodityName: string) => Promise<Row[]>,
  afterAdd: () => void,
) {
  const picking = useRef(false);
  return useCallback(() => {
    const lines = () => store.getState().purchaseForm.itemList;
    return showModalBottomSheet((handle) => (
      <GoodsPicker
        store={store}
        onRow={(row) => {
          const { goodsPickerPath } = store.getState();
          const name = plainText(row.commodityName);
          if (pickerStep(goodsPickerPath) === 'commodity') {
            goodsOf(name).then(
              (data) =>
                store.setState({
                  goodsOptions: data,
                  goodsPickerPath: pathAfterCommodity(name, data),
                }),
              (f) => logger.log(f),
            );
          } else {
            store.setState({
              goodsPickerPath: [goodsPickerPath[0], plainText(row.specificationSku)],
            });
          }
        }}
        onReset={() =>
          goodsOf('').then(
            (data) => store.setState({ goodsOptions: data, goodsPickerPath: FRESH_PATH }),
            (f) => logger.log(f),
          )
        }
        onConfirm={() => {
          const path = store.getState().goodsPickerPath;
          if (!pathChosen(path)) {
            Toast.show('请选择商品');
            return;
          }
          if (picking.current) return;
          picking.current = true;
          // getGoodsDetails: the item of the chosen specification, once per order.
          findItem(path)
            .then(
              (data) => {
                if (holdsSku(lines(), data.skuId)) {
                  Toast.show('已存在该商品');
                  return;
                }
                store.setState({ goodsPickerPath: FRESH_PATH });
                setLines(store, [...lines(), data]);
                handle.close();
                afterAdd();
              },
              (f) => logger.log(f),
            )
            .finally(() => {
              picking.current = false;
            });
        }}
      />
    ));
  }, [afterAdd, goodsOf, store]);
}
