import { registerE2e } from './e2e';
import { ScannerStandIn } from './scannerStandIn';

// Web build: a stand-in camera that a browser test points at a code.
export const binding = new ScannerStandIn();
registerE2e('scanner', binding);
