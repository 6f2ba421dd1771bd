import type JPushModule from 'jpush-react-native';
import { Linking, NativeModules, Platform } from 'react-native';

import type { PushClient, PushHandlers, PushMessage } from './push';

// Phones: the vendor's React Native package. A build without its native module (Expo Go)
// gets a client whose queries fail with a clear error instead of failing at start.

type JPush = typeof JPushModule;

const hasNative = NativeModules.JPushModule != null;
// Loaded only when the native side exists: the package reads it as soon as it is used.
const jpush: JPush | null = hasNative
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('jpush-react-native').default as JPush)
  : null;

function sdk(): JPush {
  if (!jpush) throw new Error('push SDK is not in this build');
  return jpush;
}

function createClient(): PushClient {
  let handlers: PushHandlers = {};
  let listening = false;

  // The package's listeners are added once and hand each event to the set installed now, so
  // that installing a new set replaces the old one without touching the package's listeners.
  function listen(): void {
    if (listening || !jpush) return;
    listening = true;
    jpush.addNotificationListener((event) => {
      const message = event as unknown as PushMessage;
      if (event?.notificationEventType === 'notificationOpened') {
        void handlers.onOpenNotification?.(message);
      } else {
        void handlers.onReceiveNotification?.(message);
      }
    });
    jpush.addCustomMessageListener((event) => {
      void handlers.onReceiveMessage?.(event as unknown as PushMessage);
    });
  }

  return {
    setup({ appKey, channel, production, debug }) {
      if (!jpush) return;
      jpush.setLoggerEnable(debug);
      jpush.init({ appKey, channel, production });
      listen();
    },
    requestNotificationAuthority() {
      if (!jpush || Platform.OS !== 'ios') return;
      // The iOS SDK asks for sound, alert and badge as it is set up; its answer is read here.
      jpush.isNotificationEnabled((isEnabled) => {
        void handlers.onReceiveNotificationAuthorization?.({ isEnabled: isEnabled === true });
      });
    },
    setHandlers(next) {
      handlers = { ...next };
      listen();
    },
    getRegistrationId() {
      return new Promise((resolve, reject) => {
        try {
          sdk().getRegistrationID((result) => resolve(result?.registerID ?? ''));
        } catch (e) {
          reject(e);
        }
      });
    },
    async setBadge(badge) {
      sdk().setBadge({ badge, appBadge: badge });
    },
    isNotificationEnabled() {
      return new Promise((resolve, reject) => {
        try {
          sdk().isNotificationEnabled((enabled) => resolve(enabled === true));
        } catch (e) {
          reject(e);
        }
      });
    },
    openNotificationSettings() {
      return Linking.openSettings();
    },
  };
}

export const binding: PushClient = createClient();
