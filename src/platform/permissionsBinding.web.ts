import { registerE2e } from './e2e';
import { PermissionsStandIn } from './permissionsStandIn';

// Web build: permissions a browser test decides.
const standIn = new PermissionsStandIn();
registerE2e('permissions', standIn);

export const binding = standIn;
