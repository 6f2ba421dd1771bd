import { Toast } from '@/components/Toast';
import { decode, encode } from '@/global/json';
import { postRequest, readNothing } from '@/global/request';
import { ActionGuard } from '@/util/actionGuard';

// Pick-up by code: the buyer's pick-up QR code holds {"data": {"orderNumber", "pickUpCode",
// ...}}. The home reads it from the camera, the order detail from the order; after the user
// confirms, the pick-up is reported.

export const PICKED_UP = '该订单已核销完成';
/** The camera refused for good: the system will not ask again, only its settings can allow it. */
export const CAMERA_REFUSED = '相机权限已关闭，请在手机的“设置”中允许本应用使用相机后再扫码';

export interface PickUpBody {
  pickUpCode: unknown;
  orderNumber: unknown;
}

export type ScanOutcome =
  { kind: 'toast'; text: string } | { kind: 'confirm'; question: string; body: PickUpBody };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : encode(value);
}

/** What a scanned text leads to: the text itself in a toast, or the question to confirm. */
export function readScannedText(text: string): ScanOutcome {
  let decoded: unknown;
  try {
    decoded = decode(text);
  } catch {
    return { kind: 'toast', text };
  }
  const data = isMap(decoded) ? decoded.data : undefined;
  if (!isMap(data)) return { kind: 'toast', text };
  const orderNumber = data.orderNumber;
  if (orderNumber === undefined || orderNumber === null || orderNumber === '') {
    return { kind: 'toast', text };
  }
  return {
    kind: 'confirm',
    question: `您确定要核销${textForm(orderNumber)}订单吗？`,
    // Both values go as the code holds them; the server checks them.
    body: { pickUpCode: data.pickUpCode ?? null, orderNumber },
  };
}

// The home's scan has no page guard of its own: its pick-ups share this one.
const scanGuard = new ActionGuard();

/**
 * Reports the pick-up under `guard` (the order detail's own, or the home scan's): a second
 * confirmation while one is under way sends nothing. The runner tells a failure: the user is
 * told once.
 */
export async function pickupbycode(
  body: PickUpBody,
  guard: ActionGuard = scanGuard,
): Promise<void> {
  await guard.run(
    () =>
      postRequest(
        'trade/order/pickUpByCode',
        { pickUpCode: body.pickUpCode, orderNumber: body.orderNumber },
        readNothing,
      ),
    {
      onDone: () => Toast.show(PICKED_UP),
    },
  );
}
