import type { MessageStore } from '@/provide/Message';
import { endSession } from '@/provide/session';
import { replaceAll } from '@/routers/navigation';
import { logger } from '@/util/logger';

// After a password change or a closing the platform no longer accepts the session: nothing of
// it stays on the device, and the account sign-in page is the only page.

export async function leaveForLogin(message: MessageStore, args?: { inType: string }) {
  try {
    await endSession(message);
  } catch (error) {
    logger.error('结束登录失败：', error);
  } finally {
    if (args) replaceAll('/login', args);
    else replaceAll('/login');
  }
}
