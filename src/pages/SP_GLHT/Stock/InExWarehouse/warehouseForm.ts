import { Keyboard } from 'react-native';
import { useRef } from 'react';

import { Toast } from '@/components/Toast';
import { isRequestFailure, postRequest, readNothing } from '@/global/request';
import { isJsonMap, type JsonMap, type JsonValue } from '@/model/json_value';
import { PhotoPicker, type PickedPhoto } from '@/platform/photoPicker';
import { loadingDialog, closePage, useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';
import { pickedPhotoFile, pickedPhotoPart, ShopPaperImgDao } from '@/util/oss/ShopPaperImgDao';

// The warehouse forms' goods lines and their save: what a quantity change does, the checks, the
// request bodies, and the one save step (photos uploaded in turn, then the document posted).

/**
 * A goods line: the server's line with `number` (the count to move), and `goodsName` and
 * `specifications` for the card, whichever keys the server named them by.
 */
export type FormLine = JsonMap & { number: number };

function count(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The lines of a linked purchasing document: its `itemList`, counted by its quantity or stock. */
export function linesFromItems(itemList: unknown, isInbound: boolean): FormLine[] {
  return (Array.isArray(itemList) ? itemList.filter(isJsonMap) : []).map((item) => ({
    ...item,
    goodsName: item.commodityName ?? null,
    specifications: item.specificationSku ?? null,
    number: count(isInbound ? item.quantity : item.stockQuantity) ?? 0,
  }));
}

/** The lines of an edited document: its `detailList`, showing its stock as the quantity. */
export function linesFromDetail(detailList: unknown): FormLine[] {
  return (Array.isArray(detailList) ? detailList.filter(isJsonMap) : []).map((line) => ({
    ...line,
    quantity: line.stockQuantity ?? null,
    number: count(line.number) ?? 0,
  }));
}

/** The side's word of the texts: "入库" or "出库". */
/** The photo addresses a saved document holds. */
export function storedPhotosOf(record: JsonMap | null): string[] {
  return record && Array.isArray(record.fileList)
    ? record.fileList.filter((a): a is string => typeof a === 'string')
    : [];
}

export const sideWord = (isInbound: boolean) => (isInbound ? '入库' : '出库');

export type LineChange = { line: FormLine; toast?: string } | { toast: string };

/** Plus: a return stops at the line's stock. */
export function plusLine(line: FormLine, isInbound: boolean): LineChange {
  if (!isInbound && count(line.stockQuantity) === line.number) return { toast: '不能再加了' };
  return { line: { ...line, number: line.number + 1 } };
}

/** Minus: never below 0. */
export function minusLine(line: FormLine): LineChange {
  if (line.number <= 0) return { toast: '不能再减了' };
  return { line: { ...line, number: line.number - 1 } };
}

/**
 * A typed quantity: only digits count, anything else leaves the line as it was (null); a return
 * is held to the line's stock.
 */
export function typedLine(line: FormLine, text: string, isInbound: boolean): LineChange | null {
  if (!/^\d+$/.test(text)) return null;
  const typed = Number(text);
  const stock = count(line.stockQuantity);
  if (!isInbound && stock !== null && stock < typed) {
    return { line: { ...line, number: stock }, toast: `至多${stock}` };
  }
  return { line: { ...line, number: typed } };
}

export function kindCount(lines: readonly FormLine[]): number {
  return lines.length;
}

export function pieceCount(lines: readonly FormLine[]): number {
  return lines.reduce((sum, l) => sum + l.number, 0);
}

/** "共2种15件商品". */
export function formTotalsText(lines: readonly FormLine[]): string {
  return `共${kindCount(lines)}种${pieceCount(lines)}件商品`;
}

const ALL_ZERO = '商品数量存在异常,不可都为0';

/** The first gap that stops a save, as its toast (every check, the all-zero one too); else null. */
export function saveGap(
  isInbound: boolean,
  operationDate: string | null | undefined,
  providerId: unknown,
  lines: readonly FormLine[],
): string | null {
  const word = sideWord(isInbound);
  if (operationDate === undefined || operationDate === null || operationDate === '') {
    return `请选择${word}时间`;
  }
  if (providerId === undefined || providerId === null || providerId === '') {
    return `请选择${word}供应商`;
  }
  if (lines.length === 0) return '请选择店面商品';
  if (lines.every((l) => l.number === 0)) return ALL_ZERO;
  return null;
}

export type SaveStatus = 10 | 20 | 30;

/** The status a button saves with: "保存" waits (20 in, 10 out), the other completes (30). */
export function statusOf(isInbound: boolean, completes: boolean): SaveStatus {
  if (completes) return 30;
  return isInbound ? 20 : 10;
}

/** The toast after a save: "入库保存成功", "出库完成" ... */
export function savedToast(isInbound: boolean, status: SaveStatus): string {
  return sideWord(isInbound) + (status === 30 ? '完成' : '保存成功');
}

/** Saves a purchase-in or purchase-return-out document, new or edited. */
export function saveWarehouseDoc(isInbound: boolean, editing: boolean, body: JsonMap) {
  const path = editing
    ? isInbound
      ? 'trade/admin/stock/editPurchase'
      : 'trade/admin/stock/editRefund'
    : isInbound
      ? 'trade/admin/stock/addPurchase'
      : 'trade/admin/stock/addRefund';
  return postRequest(path, body, readNothing);
}

/** Saves an other-out document, new or edited. */
export function saveOtherOutDoc(editing: boolean, body: JsonMap) {
  const path = editing
    ? 'trade/admin/stock/editOtherOuterRecord'
    : 'trade/admin/stock/addOtherOuterRecord';
  return postRequest(path, body, readNothing);
}

export interface FormState {
  linkedBusinessId: string;
  providerId: JsonValue;
  operationDate: string;
  note: string;
  lines: readonly FormLine[];
}

/** The body of a new document, keys in the platform's order. */
export function newBody(
  isInbound: boolean,
  f: FormState,
  status: SaveStatus,
  fileList: string[],
): JsonMap {
  return {
    linkedBusinessId: f.linkedBusinessId,
    [isInbound ? 'fromStoreId' : 'toStoreId']: f.providerId,
    status,
    fileList,
    note: f.note,
    operationDate: f.operationDate,
    detailList: f.lines.map((l) => ({
      skuId: l.skuId ?? null,
      number: l.number,
      goodsName: l.commodityName ?? null,
      specifications: l.specificationSku ?? null,
      image: l.image ?? null,
    })),
  };
}

/** The body of an edited document: no supplier, lines only by sku and count. */
export function editBody(
  record: JsonMap,
  f: FormState,
  status: SaveStatus,
  fileList: string[],
): JsonMap {
  return {
    linkedBusinessId: f.linkedBusinessId,
    id: record.id ?? null,
    operationDate: f.operationDate,
    businessId: record.businessId ?? null,
    fileList,
    note: f.note,
    status,
    detailList: f.lines.map((l) => ({ skuId: l.skuId ?? null, number: l.number })),
  };
}

// ---- The save step ------------------------------------------------------------------------

export const UPLOAD_FAILED = '图片上传失败，请重试';

/** Uploads one picked photo with its full data; "" when the storage did not take it. */
export async function uploadPickedPhoto(photo: PickedPhoto): Promise<string> {
  const data = await PhotoPicker.readData(photo, 100);
  return ShopPaperImgDao.uploadImg(pickedPhotoFile(photo), pickedPhotoPart(data), 'member');
}

export interface SaveRun {
  storedPhotos: readonly string[];
  pickedPhotos: readonly PickedPhoto[];
  /** Addresses of photos uploaded by an earlier attempt of this form, kept for a retry. */
  uploaded: Map<PickedPhoto, string>;
  upload: (photo: PickedPhoto) => Promise<string>;
  /** Posts the document with its photo addresses; a failure rejects. */
  post: (fileList: string[]) => Promise<void>;
}

/** `message`: what to tell the user, null when they have been told. */
export type SaveOutcome = { posted: true } | { posted: false; message: string | null };

/**
 * The photos uploaded one after another (each awaited, an earlier attempt's kept), then the
 * document posted with the stored addresses followed by the new ones. An upload the storage
 * refused, or that failed, ends the run before anything is posted.
 */
export async function uploadThenPost(run: SaveRun): Promise<SaveOutcome> {
  const fileList = [...run.storedPhotos];
  for (const photo of run.pickedPhotos) {
    let address = run.uploaded.get(photo);
    if (address === undefined) {
      try {
        address = await run.upload(photo);
      } catch (e) {
        logger.log(e);
        // The app-wide reaction has told of an ended sign-in already.
        if (isRequestFailure(e) && e.kind === 'expired') return { posted: false, message: null };
        return { posted: false, message: UPLOAD_FAILED };
      }
      if (address === '') return { posted: false, message: UPLOAD_FAILED };
      run.uploaded.set(photo, address);
    }
    fileList.push(address);
  }
  await run.post(fileList);
  return { posted: true };
}

export interface WarehouseSave {
  /** A save runs (the buttons take no taps). */
  busy: boolean;
  /**
   * Checks (`gap` is the first one's toast, or null), then, under the loading dialog, uploads and
   * posts; a success shows `toast` and closes the form with "reload".
   */
  save(args: {
    gap: string | null;
    storedPhotos: readonly string[];
    pickedPhotos: readonly PickedPhoto[];
    post: (fileList: string[]) => Promise<void>;
    toast: string;
  }): void;
}

/** The one save step of the warehouse forms; its guard spans uploads and post. */
export function useWarehouseSave(
  upload: (photo: PickedPhoto) => Promise<string> = uploadPickedPhoto,
): WarehouseSave {
  const { busy, run } = useActionGuard();
  const uploaded = useRef(new Map<PickedPhoto, string>()).current;
  return {
    busy,
    save: ({ gap, storedPhotos, pickedPhotos, post, toast }) => {
      if (gap !== null) {
        Toast.show(gap);
        return;
      }
      Keyboard.dismiss();
      void run(() => uploadThenPost({ storedPhotos, pickedPhotos, uploaded, upload, post }), {
        sign: loadingDialog(),
        onDone: (outcome) => {
          if (!outcome.posted) {
            if (outcome.message !== null) Toast.show(outcome.message);
            return;
          }
          Toast.show(toast);
          return closePage('reload');
        },
      });
    },
  };
}
