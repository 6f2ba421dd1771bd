import type {
  NotificationAuthority,
  PushAuthorization,
  PushClient,
  PushHandlers,
  PushMessage,
  PushSetup,
} from './push';

type FailingCall = 'setHandlers' | 'getRegistrationId' | 'isNotificationEnabled';

// Plays the push service where there is none (web build, tests): it records what the app asked
// for, and a test decides what arrives (a notification, a custom message, an opened
// notification, the authorisation result) and what the queries answer.
export class PushStandIn implements PushClient {
  readonly setups: PushSetup[] = [];
  readonly authorityRequests: NotificationAuthority[] = [];
  handlers: PushHandlers = {};
  /** How many times a set of handlers was installed. */
  handlerInstalls = 0;
  notificationsEnabled = true;
  registrationId = 'standin-registration-id';
  badge = 0;
  settingsOpened = 0;
  /** Calls that fail with the given error until it is cleared. */
  readonly failures: Partial<Record<FailingCall, Error>> = {};

  setup(options: PushSetup): void {
    this.setups.push({ ...options });
  }

  requestNotificationAuthority(authority: NotificationAuthority): void {
    this.authorityRequests.push({ ...authority });
  }

  setHandlers(handlers: PushHandlers): void {
    if (this.failures.setHandlers) throw this.failures.setHandlers;
    this.handlers = { ...handlers };
    this.handlerInstalls += 1;
  }

  async getRegistrationId(): Promise<string> {
    if (this.failures.getRegistrationId) throw this.failures.getRegistrationId;
    return this.registrationId;
  }

  async setBadge(badge: number): Promise<void> {
    this.badge = badge;
  }

  async isNotificationEnabled(): Promise<boolean> {
    if (this.failures.isNotificationEnabled) throw this.failures.isNotificationEnabled;
    return this.notificationsEnabled;
  }

  async openNotificationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  // What the service delivers; each waits for the installed handler.

  async receiveNotification(message: PushMessage): Promise<void> {
    await this.handlers.onReceiveNotification?.(message);
  }

  async receiveMessage(message: PushMessage): Promise<void> {
    await this.handlers.onReceiveMessage?.(message);
  }

  async openNotification(message: PushMessage): Promise<void> {
    await this.handlers.onOpenNotification?.(message);
  }

  async authorize(result: PushAuthorization): Promise<void> {
    await this.handlers.onReceiveNotificationAuthorization?.(result);
  }

  /** Makes a call fail (or, with null, succeed again). */
  fail(call: FailingCall, error: Error | string | null): void {
    if (error === null) delete this.failures[call];
    else this.failures[call] = typeof error === 'string' ? new Error(error) : error;
  }
}
