import { binding } from './pushBinding';

// The push service's client (JPush) as the app uses it. One instance lives as long as the app:
// start-up sets it up with handlers that only print, and the management home later installs the
// handlers that act, which replace them.

/** An event as the push service delivers it: a received or opened notification, a message. */
export interface PushMessage {
  title?: string;
  content?: string;
  /**
   * The message's extra fields: the fields themselves on iOS; on Android the service may
   * instead hold them as JSON text under "cn.jpush.android.EXTRA".
   */
  extras?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The answer to the request for notification authority. */
export interface PushAuthorization {
  isEnabled: boolean;
  [key: string]: unknown;
}

/** The four handlers; installing a set replaces the whole earlier set. */
export interface PushHandlers {
  /** A notification arrived. */
  onReceiveNotification?: (message: PushMessage) => unknown;
  /** A custom message arrived. */
  onReceiveMessage?: (message: PushMessage) => unknown;
  /** The user opened a notification. */
  onOpenNotification?: (message: PushMessage) => unknown;
  /** The result of the request for notification authority. */
  onReceiveNotificationAuthorization?: (result: PushAuthorization) => unknown;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface NotificationAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushClient {
  setup(options: PushSetup): void;
  /** Asks the user for notification authority; only iOS acts on it. */
  requestNotificationAuthority(authority: NotificationAuthority): void;
  /** Installs the four handlers in place of any installed earlier. */
  setHandlers(handlers: PushHandlers): void;
  /** The device's registration id with the push service. */
  getRegistrationId(): Promise<string>;
  setBadge(badge: number): Promise<void>;
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openNotificationSettings(): Promise<void>;
}

export { PushStandIn } from './pushStandIn';

let client: PushClient = binding;

/** The app's one push client. */
export function getPushClient(): PushClient {
  return client;
}

/** Tests put a driven stand-in in place of the device's push service. */
export function setPushClient(next: PushClient): void {
  client = next;
}
