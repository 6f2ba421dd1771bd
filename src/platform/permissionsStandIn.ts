import type { Permission, PermissionService, PermissionStatus } from './permissions';

// Plays the system's permissions where there are none (web build, tests): a test sets each
// permission's status and what the user answers when asked; every request is recorded.
export class PermissionsStandIn implements PermissionService {
  readonly statuses: Record<Permission, PermissionStatus> = {
    camera: 'granted',
    notification: 'granted',
    // A phone that has never been asked.
    addToPhotos: 'undetermined',
  };
  /** What the user answers when asked for a permission that is undetermined or denied. */
  readonly answers: Partial<Record<Permission, PermissionStatus>> = {};
  readonly requests: Permission[][] = [];

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(
    permissions: readonly Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>> {
    this.requests.push([...permissions]);
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    for (const p of permissions) {
      const now = this.statuses[p];
      if (now === 'undetermined' || now === 'denied') {
        this.statuses[p] = this.answers[p] ?? now;
      }
      result[p] = this.statuses[p];
    }
    return result;
  }

  /** For browser tests: a permission's status and, optionally, the answer when asked. */
  set(permission: Permission, status: PermissionStatus, answer?: PermissionStatus): void {
    this.statuses[permission] = status;
    if (answer !== undefined) this.answers[permission] = answer;
  }

  reset(): void {
    this.statuses.camera = 'granted';
    this.statuses.notification = 'granted';
    this.statuses.addToPhotos = 'undetermined';
    delete this.answers.camera;
    delete this.answers.notification;
    delete this.answers.addToPhotos;
    this.requests.length = 0;
  }
}
