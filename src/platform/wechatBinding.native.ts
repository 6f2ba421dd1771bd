import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { WeChatBinding, WeChatResponse } from './wechat';

// Phones: the vendor's React Native package. A build without its native module (Expo Go)
// behaves as a phone without WeChat instead of failing at start.
interface WeChatLib {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state?: string): Promise<unknown>;
}

const hasNative = NativeModules.WeChat != null || NativeModules.WechatLib != null;
// Loaded only when the native side exists: the package reads it as soon as it is imported.
const lib: WeChatLib | null = hasNative
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react-native-wechat-lib') as WeChatLib)
  : null;

const notAvailable = () => Promise.reject(new Error('WeChat SDK is not in this build'));

export const binding: WeChatBinding = {
  registerApp: (appId, universalLink) =>
    lib ? lib.registerApp(appId, universalLink) : notAvailable(),
  isWXAppInstalled: () => (lib ? lib.isWXAppInstalled() : Promise.resolve(false)),
  sendAuthRequest: (scope, state) => (lib ? lib.sendAuthRequest(scope, state) : notAvailable()),
  addResponseListener(listener) {
    // The package re-emits each response by kind; the device event carries all of them.
    const sub = DeviceEventEmitter.addListener('WeChat_Resp', (resp: WeChatResponse) =>
      listener(resp),
    );
    return () => sub.remove();
  },
};
