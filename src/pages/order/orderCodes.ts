import { Toast } from '@/components/Toast';
import { postRequest } from '@/global/request';
import { isJsonMap } from '@/model/json_value';
import type { OrderDetailInfo, OrderEggDetailInfo } from '@/model/order_detail_info_response';
import { readScannedText, type PickUpBody } from '@/pages/SP_GLHT/pickupbycode';
import { logger } from '@/util/logger';

// The order detail's two codes apart from their drawing: the balance-payment code with its
// countdown, its status poll and its re-read, and the pick-up card's question.

export const PAY_CODE_ASK = '尊敬的配送员，请让商户扫描此码完成订单尾款支付';
export const PAY_CODE_SAVE_HINT = '长按保存至手机';
export const BALANCE_PAID_GREETING = '订单尾款支付成功咯，尊敬的派单员';
export const SAVED_TO_PHONE = '已保存至手机';
export const PICK_UP_TITLE = '提货码';
export const PICK_UP_HINT = '长按保存核销提货码';
/** What a code area shows while it holds no code. */
export const CODE_PLACEHOLDER = '努力，奋斗';

/** A version-4 code at error-correction level L holds at most 78 bytes. */
export const QR_MAX_BYTES = 78;

export const COUNTDOWN_MS = 1_000;
export const POLL_MS = 20_000;
export const REREAD_MS = 5_000;
export const GREETING_MS = 4_000;

const BALANCE_PAID = 90;
const SIGNED_FOR = 50;
const PICK_UP_AT_STORE = 10;

/** The UTF-8 length of a code's text. */
export function qrBytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Why a text cannot be drawn as our code, or null when it fits. */
export function qrMisfit(text: string): string | null {
  const n = qrBytes(text);
  return n > QR_MAX_BYTES
    ? `the text is ${n} bytes, more than the ${QR_MAX_BYTES} a code holds`
    : null;
}

const num = (v: unknown) => (v === null || v === undefined ? NaN : Number(v));

/** The payment-code row is shown: signed for, balance not paid, not marked all paid. */
export function showsPayCodeRow(d: OrderDetailInfo): boolean {
  const pay = d.showPayStatus;
  return (
    num(d.orderStatus) !== BALANCE_PAID &&
    num(d.logisticsStatus) === SIGNED_FOR &&
    (pay === null || pay === undefined ? '' : String(pay)) !== '4'
  );
}

/** A code is fetched for a signed-for order whose balance is not paid (whatever `showPayStatus`). */
export function wantsPayCode(d: OrderDetailInfo): boolean {
  return num(d.logisticsStatus) === SIGNED_FOR && num(d.orderStatus) !== BALANCE_PAID;
}

export function isPickUpOrder(d: OrderDetailInfo): boolean {
  return num(d.pickedUp) === PICK_UP_AT_STORE;
}

/** The question before the pick-up: the order's code, then each goods line on its own line. */
export function pickUpQuestion(
  pickUpCode: string | null | undefined,
  items: readonly (OrderEggDetailInfo | null)[] | null | undefined,
): string {
  const goods = (items ?? [])
    .filter((l): l is OrderEggDetailInfo => l !== null)
    .map((l) => `${l.goodsName ?? ''}  x${l.itemQuantity ?? ''}\n`)
    .join('');
  return `您确定要核销订单吗(提货码：${pickUpCode ?? ''})？\n\n商品：${goods}`;
}

/** What the pick-up sends for the order's code content: only a code that holds an order. */
export function pickUpBody(content: string): PickUpBody | null {
  const outcome = readScannedText(content);
  return outcome.kind === 'confirm' ? outcome.body : null;
}

export interface PayCode {
  /** The code's text; "" when none is held. */
  codeUrl: string;
  /** Epoch milliseconds, or null when the answer named no expiry. */
  expireDate: number | null;
}

function expiryOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** A payment code for the order. */
export function getCodeTime(orderId: string): Promise<PayCode> {
  return postRequest('trade/pay/getWxCode', { orderId }, (answer) => {
    const data: unknown = answer.data;
    const map = isJsonMap(data) ? data : {};
    return {
      codeUrl: typeof map.codeUrl === 'string' ? map.codeUrl : '',
      expireDate: expiryOf(map.expireDate),
    };
  });
}

export interface PayCodeState {
  codeUrl: string;
  expireDate: number;
  codeSecondsLeft: number;
}

export const NO_PAY_CODE: PayCodeState = { codeUrl: '', expireDate: 0, codeSecondsLeft: 0 };

export interface PayCodeDeps {
  getCode: () => Promise<PayCode>;
  /** Loads the order again (its success comes back through `loaded`). */
  reload: () => void;
  onChange: (state: PayCodeState) => void;
  now?: () => number;
}

type Interval = ReturnType<typeof setInterval>;
type Timeout = ReturnType<typeof setTimeout>;

/**
 * The payment code's life on one open detail page: fetched while the order is signed for and
 * unpaid, counted down each second, the order polled every 20 s until the payment shows. A code
 * that has run out, or that arrives already past, is dropped (the row shows the covered
 * placeholder) and the next load fetches another. After `close` nothing fires or changes.
 */
export class PayCodeTimers {
  private state: PayCodeState = NO_PAY_CODE;
  private countdownTimer: Interval | null = null;
  private pollTimer: Interval | null = null;
  private reread: Timeout | null = null;
  private closed = false;
  private readonly now: () => number;

  constructor(private readonly deps: PayCodeDeps) {
    this.now = deps.now ?? Date.now;
  }

  get current(): PayCodeState {
    return this.state;
  }

  get countdownRuns(): boolean {
    return this.countdownTimer !== null;
  }

  get pollRuns(): boolean {
    return this.pollTimer !== null;
  }

  /** At the end of each successful load: the paid check, then a code if one is wanted. */
  loaded(detail: OrderDetailInfo): void {
    if (this.closed) return;
    if (num(detail.orderStatus) === BALANCE_PAID && num(detail.logisticsStatus) === SIGNED_FOR) {
      if (this.pollTimer !== null) {
        Toast.show(BALANCE_PAID_GREETING, GREETING_MS);
        this.stopCountdown();
        this.stopPoll();
      }
    }
    if (wantsPayCode(detail) && this.state.codeUrl === '') void this.getCodeTime();
  }

  close(): void {
    this.closed = true;
    this.stopCountdown();
    this.stopPoll();
    if (this.reread !== null) clearTimeout(this.reread);
    this.reread = null;
  }

  private async getCodeTime(): Promise<void> {
    let code: PayCode;
    try {
      code = await this.deps.getCode();
    } catch (e) {
      logger.log(e instanceof Error ? e.message : String(e), '出错？？');
      return;
    }
    if (this.closed) return;
    if (code.codeUrl === '') {
      logger.log('the payment code answer holds no code', '出错？？');
      return;
    }
    if (code.expireDate === null) {
      // No expiry named: the code stays as it is, without a countdown or a poll.
      this.set({ codeUrl: code.codeUrl, expireDate: 0, codeSecondsLeft: 0 });
      return;
    }
    this.getAftertime(code.codeUrl, code.expireDate);
  }

  private getAftertime(codeUrl: string, expireDate: number): void {
    const now = this.now();
    if (now < expireDate) {
      this.set({ codeUrl, expireDate, codeSecondsLeft: Math.floor((expireDate - now) / 1000) });
      this.reGetCountdown();
      this.reGetCountdownOderOver();
      return;
    }
    // Already past: nobody can pay with it. Drop it, so that the load 5 s later fetches anew.
    this.set({ codeUrl: '', expireDate, codeSecondsLeft: 0 });
    if (this.reread === null) {
      this.reread = setTimeout(() => {
        this.reread = null;
        if (!this.closed) this.deps.reload();
      }, REREAD_MS);
    }
  }

  private reGetCountdown(): void {
    if (this.countdownTimer !== null) return;
    this.countdownTimer = setInterval(() => {
      const left = this.state.codeSecondsLeft;
      if (left <= 0) {
        this.stopCountdown();
        this.set({ ...this.state, codeUrl: '', codeSecondsLeft: 0 });
      } else {
        this.set({ ...this.state, codeSecondsLeft: left - 1 });
      }
    }, COUNTDOWN_MS);
  }

  private reGetCountdownOderOver(): void {
    if (this.pollTimer !== null) return;
    this.pollTimer = setInterval(() => {
      if (!this.closed) this.deps.reload();
    }, POLL_MS);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private set(next: PayCodeState): void {
    this.state = next;
    this.deps.onChange(next);
  }
}
