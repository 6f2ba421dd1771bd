import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's own build settings are read in src/global/buildSettings.ts; only the native
// configuration needs the universal link here.
const universalLink = process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'https://example.com/app/';

// A production build (push in its production environment) loads the platform's icons over
// https only: phones refuse plain http in released apps, and the icons would silently be missing.
const iconHost =
  process.env.EXPO_PUBLIC_ICON_HOST ||
  `${process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:8088/'}img/`;
if (process.env.EXPO_PUBLIC_PUSH_PRODUCTION === '1' && !/^(https:\/\/|\/)/.test(iconHost)) {
  throw new Error(
    `EXPO_PUBLIC_ICON_HOST must be an https address in a production build: ${iconHost}`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '蛋品服务商',
  slug: 'plenwick-provider',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'plenwickprovider',
  ios: {
    bundleIdentifier: 'com.plenwick.provider',
    supportsTablet: false,
    associatedDomains: [`applinks:${new URL(universalLink).host}`],
    // The dialler check and the WeChat SDK ask whether these schemes can be opened.
    infoPlist: { LSApplicationQueriesSchemes: ['tel', 'weixin', 'weixinULAPI', 'itms-apps'] },
  },
  android: {
    package: 'com.plenwick.provider',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
    // Browsers ask for a favicon on their own; without one that request is answered 404.
    favicon: './assets/img/start.png',
  },
});
