import { Toast } from '@/components/Toast';
import { postRequest, readNothing, type RequestFailure } from '@/global/request';
import type { EmployeeInfoMap } from '@/provide/serviceProviderEmployeeInfo';
import type { ActionGuard, AfterDone, BusySign, GuardResult } from '@/util/actionGuard';
import { logger } from '@/util/logger';

import { showDispatchPicker } from './DispatchPicker';

// The three actions that move an order on — dispatch, ship, deliver — with their paths, bodies
// and messages, run by the order cards and the order detail. Each goes through the caller's
// action guard, so a second tap while one runs sends nothing.

export const NO_DELIVERY_MEN = '请前往创建配送员信息';

/**
 * How the caller runs an action: its guard, an optional busy sign, what follows a success (a
 * reload's promise: the guard holds until the reloaded order is drawn).
 */
export interface OrderActionRun {
  guard: ActionGuard;
  sign?: BusySign;
  onDone?: () => AfterDone;
  onFailed?: (failure: RequestFailure) => void;
}

interface ActionTexts {
  path: string;
  done: string;
  failed: string;
}

const DISPATCH: ActionTexts = {
  path: 'trade/order/sendOrders',
  done: '派单成功',
  failed: '派单失败',
};
const SHIP: ActionTexts = {
  path: 'trade/order/deliverGoodsByProvider',
  done: '发货成功',
  failed: '发货失败',
};
const DELIVER: ActionTexts = {
  path: 'trade/order/commodityArrived',
  done: '送达成功',
  failed: '送达失败',
};

function send(texts: ActionTexts, body: Record<string, string>, run: OrderActionRun) {
  return run.guard.run(() => postRequest(texts.path, body, readNothing), {
    sign: run.sign,
    // The action's own failure toast follows the layer's refusal message.
    quiet: true,
    onDone: () => {
      Toast.show(texts.done);
      return run.onDone?.();
    },
    onFailed: (failure) => {
      logger.log(failure.message);
      // An ended sign-in has its own reaction, app-wide; the user is not told twice. After a
      // refusal the layer toasts the server's message as the request settles: this toast
      // comes after it, so that the action's own outcome is what stays on screen.
      if (failure.kind !== 'expired') setTimeout(() => Toast.show(texts.failed), 0);
      run.onFailed?.(failure);
    },
  });
}

/** Dispatches the order to the delivery man of `deliverymanId` (his `uid`). */
export function sendOrders(
  orderNumber: string,
  deliverymanId: string,
  run: OrderActionRun,
): Promise<GuardResult> {
  return send(DISPATCH, { orderNumber, deliverymanId }, run);
}

/** Ships the order (by the delivery man it was dispatched to). */
export function sendOrdersPush(orderNumber: string, run: OrderActionRun): Promise<GuardResult> {
  return send(SHIP, { orderNumber }, run);
}

/** Marks the order delivered. */
export function sendOrdersOver(orderNumber: string, run: OrderActionRun): Promise<GuardResult> {
  return send(DELIVER, { orderNumber }, run);
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Dispatch: the delivery men the order list published last, in the wheel picker; on "确定"
 * the chosen man's `uid` goes out with `sendOrders`. With none published, a toast and nothing
 * more. `sheetHeight`, `wheelHeight` and `itemHeight` size the picker (the detail's differ from
 * the cards').
 */
export function clickPDBottomBar(
  orderNumber: string,
  run: OrderActionRun & {
    employees: readonly EmployeeInfoMap[] | null;
    sheetHeight?: number;
    wheelHeight?: number;
    itemHeight?: number;
  },
): void {
  const names: string[] = [];
  const uids: string[] = [];
  for (const man of run.employees ?? []) {
    names.push(text(man.kpName));
    uids.push(text(man.uid));
  }
  if (names.length === 0) {
    Toast.show(NO_DELIVERY_MEN);
    return;
  }
  showDispatchPicker(
    names,
    (index) => {
      const uid = uids[index];
      if (uid !== undefined) void sendOrders(orderNumber, uid, run);
    },
    { height: run.sheetHeight, wheelHeight: run.wheelHeight, itemHeight: run.itemHeight },
  );
}
