// Build settings, inlined from EXPO_PUBLIC_* variables when the bundle is made.
// Each default points at the stand-in platform server, so a plain build runs against it.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** An address beginning with "/" is taken on the origin the web app was served from. */
function onPageOrigin(url: string): string {
  if (!url.startsWith('/')) return url;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ? origin + url : url;
}

const baseUrl = onPageOrigin(setting(process.env.EXPO_PUBLIC_BASE_URL, 'http://127.0.0.1:8088/'));

export const buildSettings = {
  /** Platform server base address; "/" means the origin the web app was served from. */
  baseUrl,
  /** Push service application key. */
  pushAppKey: setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, 'standin-push-app-key'),
  /** Push service environment: "1" for production, development otherwise. */
  pushProduction: process.env.EXPO_PUBLIC_PUSH_PRODUCTION === '1',
  /** The push SDK's own debug log: on unless "0". */
  pushDebug: process.env.EXPO_PUBLIC_PUSH_DEBUG !== '0',
  /** WeChat application id and universal link. */
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-standin-app-id'),
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://example.com/app/',
  ),
  /** Host of the web documents (agreements, privacy policy). */
  webDocHost: onPageOrigin(setting(process.env.EXPO_PUBLIC_WEB_DOC_HOST, `${baseUrl}docs/`)),
  /** Host the platform's pictures are served from. */
  imageHost: onPageOrigin(setting(process.env.EXPO_PUBLIC_IMAGE_HOST, `${baseUrl}img/`)),
  /**
   * Host of the platform's icon store, which holds the icons the stock, transfer and purchasing
   * screens load by name (under "web/Plenwick_serviceProvider/"); https in production builds.
   */
  iconHost: onPageOrigin(setting(process.env.EXPO_PUBLIC_ICON_HOST, `${baseUrl}img/`)),
  /** Service telephone number shown to the user. */
  servicePhone: setting(process.env.EXPO_PUBLIC_SERVICE_PHONE, '400-000-0000'),
  /** Browser-test build: exposes the device stand-ins as window.__e2e. */
  e2e: process.env.EXPO_PUBLIC_E2E === '1',
};

export type BuildSettings = typeof buildSettings;
