import { binding } from './permissionsBinding';

// The system's runtime permissions, as the app asks for them: the notification permission
// before the home offers the settings, the camera before it opens the scan page, and adding
// pictures to the photo gallery before the order detail saves a code (write only: the app
// reads nothing of the gallery).

export type Permission = 'camera' | 'notification' | 'addToPhotos';

export type PermissionStatus =
  'undetermined' | 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for each permission the system has not decided yet; the status of each afterwards. */
  request(
    permissions: readonly Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>>;
}

let service: PermissionService = binding;

export const Permissions: PermissionService = {
  status: (permission) => service.status(permission),
  request: (permissions) => service.request(permissions),
};

/** Tests put a driven stand-in in place of the system's permissions. */
export function setPermissionService(next: PermissionService): void {
  service = next;
}

export { PermissionsStandIn } from './permissionsStandIn';
