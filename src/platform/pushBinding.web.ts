import { registerE2e } from './e2e';
import type { PushClient } from './push';
import { PushStandIn } from './pushStandIn';

// Web: there is no push service. Browser-test builds let the test drive the stand-in.
const standIn = new PushStandIn();
registerE2e('push', standIn);

export const binding: PushClient = standIn;
