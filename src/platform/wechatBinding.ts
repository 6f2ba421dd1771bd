import { buildSettings } from '@/global/buildSettings';

import { WeChatStandIn } from './wechatStandIn';

// Web build: there is no WeChat app. Browser-test builds get a stand-in that the test drives;
// other web builds show no WeChat entry, as a phone without WeChat.
export const binding = new WeChatStandIn();
binding.installed = buildSettings.e2e;

if (buildSettings.e2e && typeof window !== 'undefined') {
  const w = window as unknown as { __e2e?: Record<string, unknown> };
  w.__e2e = { ...(w.__e2e ?? {}), wechat: binding };
}
