import { useCallback, useEffect, useRef } from 'react';

import type { JsonMap } from '@/model/json_value';
import { logger } from '@/util/logger';
import { usePageOpen } from '@/util/useLoad';

import { GOODS_SHEET_HEIGHT, GoodsBottomSheet } from './GoodsBottomSheet';
import type { goodsSelection } from './goodsSelection';
import { showModalBottomSheet, type BottomSheetHandle } from './ModalBottomSheet';

export interface GoodsSheetRequest {
  /** The goods entries the sheet offers. */
  load: () => Promise<JsonMap[]>;
  /** The skuIds the form holds; they start ticked. */
  selection: goodsSelection;
  /** "确定": the offered entries and the ticked skuIds; the sheet then closes. */
  onConfirm: (list: JsonMap[], selection: goodsSelection) => void;
}

/**
 * Opens the goods sheet of a stock form over its own goods request: one request and one sheet
 * at a time, nothing opened after the form has closed, and the sheet closed with the form. A
 * failed request is logged and lets the next tap try again.
 */
export function useGoodsSheetOpener(): (request: GoodsSheetRequest) => void {
  const isOpen = usePageOpen();
  const loading = useRef(false);
  const sheet = useRef<BottomSheetHandle | null>(null);

  useEffect(() => {
    return () => {
      sheet.current?.close();
    };
  }, []);

  return useCallback(({ load, selection, onConfirm }: GoodsSheetRequest) => {
    if (loading.current || (sheet.current && !sheet.current.closed)) return;
    loading.current = true;
    load().then(
      (list) => {
        loading.current = false;
        if (!isOpen()) return;
        sheet.current = showModalBottomSheet(
          (handle) => (
            <GoodsBottomSheet
              list={list}
              selectList={selection}
              onChange={(ticked) => {
                onConfirm(list, ticked);
                handle.close();
              }}
              onCancel={() => handle.close()}
            />
          ),
          { height: GOODS_SHEET_HEIGHT },
        );
      },
      (e: unknown) => {
        loading.current = false;
        logger.log(e);
      },
    );
  }, [isOpen]);
}
