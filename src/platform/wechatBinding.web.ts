import { buildSettings } from '@/global/buildSettings';

import { registerE2e } from './e2e';
import { WeChatStandIn } from './wechatStandIn';

// Web build: there is no WeChat app. Browser-test builds get a stand-in that the test drives;
// other web builds show no WeChat entry, as a phone without WeChat.
export const binding = new WeChatStandIn();
binding.installed = buildSettings.e2e;

registerE2e('wechat', binding);
