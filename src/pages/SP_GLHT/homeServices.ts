import { AppState, Platform } from 'react-native';

import { reportError } from '@/components/ErrorBoundary';
import { Toast } from '@/components/Toast';
import { Permissions } from '@/platform/permissions';
import { getPushClient } from '@/platform/push';
import { createSpeechEngine } from '@/platform/speech';
import type { MessageStore } from '@/provide/Message';
import { readDeviceRecord, writeDeviceRecord } from '@/util/deviceRecord';
import { logger } from '@/util/logger';
import { NetWorkHttp } from '@/util/NetWorkHttp';
import { startUpPushHandlers } from '@/util/pushHandlers';
import { PushSetup } from '@/util/pushSetup';
import { Tts } from '@/util/readAloud';

import { showPushPrompt } from './PushPrompt';

// What the home starts beside its data: the push set-up that makes pushes act, the speech engine
// that reads pushed texts, and the watch for the return to the foreground. Each start has its own
// set, so a home started again after a close (a redraw of the tree) starts afresh; a close puts
// the printing push handlers back and lets the engine go, so that nothing of the home acts after.

/** The home's start, in its order; `refresh` is its data refresh. Gives the close step. */
export function startHomeServices(message: MessageStore, refresh: () => void): () => void {
  const push = getPushClient();
  const tts = new Tts(createSpeechEngine(), Platform.OS);
  const setup = new PushSetup({
    push,
    permissions: Permissions,
    os: Platform.OS,
    canShowJpush: () => message.getState().canShowJpush,
    readDeviceRecord,
    writeDeviceRecord,
    register: (record) => NetWorkHttp.registerClient(record),
    showPrompt: showPushPrompt,
    toast: (text) => Toast.show(text),
    onCustomMessage: (m) => tts.onCustomMessage(m),
    reportError,
  });
  setup.initPlatformState({ isfirst: true }).catch(reportError);
  push.setBadge(0).catch(reportError);
  const first = setTimeout(refresh, 0);
  tts.initTts().catch(reportError);
  const lifecycle = AppState.addEventListener('change', (s) => setup.onLifecycleChange(s));

  return () => {
    logger.log('----1-- 首页');
    clearTimeout(first);
    setup.close();
    lifecycle.remove();
    try {
      push.setHandlers(startUpPushHandlers());
    } catch {
      logger.log('---->获取平台版本失败');
    }
    tts.close().catch(reportError);
  };
}
