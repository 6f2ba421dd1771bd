import { decode } from '@/global/json';
import { myDeviceIdInfo } from '@/model/my_device_id_info';
import { NewLogin } from '@/pages/NewLogin/NewLogin';
import type { MessageStore } from '@/provide/Message';
import { animation_route, replaceAll } from '@/routers/navigation';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { NetWorkHttp } from '@/util/NetWorkHttp';

// Ending a session, by signing out or because the server no longer accepts it: nothing of it
// stays on the device, and the device is registered again without a sign-in so that pushes
// for the user stop coming here.

/** The keys a session leaves in the preference store; the token among them. */
export const SESSION_KEYS: readonly string[] = [
  'Authorization',
  'UserDetailInfo',
  'AuthorizationID',
];

/** Clears the access record, removes the session's keys and registers the device unbound. */
export async function endSession(message: MessageStore): Promise<void> {
  message.getState().setMessageHomej(null);
  const prefs = await LocalStorage.open();
  for (const key of SESSION_KEYS) {
    prefs.remove(key).catch((error) => logger.error('删除登录信息失败：', error));
  }
  let record: myDeviceIdInfo;
  try {
    const text = prefs.getString('MyDeviceIdInfo');
    if (text === null) throw new Error('no device record under "MyDeviceIdInfo"');
    record = myDeviceIdInfo.fromJson(decode(text));
  } catch (error) {
    // Without a device record there is nothing to register; the session still ends.
    logger.log('读取设备信息失败：', error);
    return;
  }
  NetWorkHttp.registerClient(record, { isDismissDevinfo: true });
}

/** The phone sign-in page as the only page. */
export function gotoLogin(): boolean {
  return replaceAll(animation_route(NewLogin));
}

/** Signing out: the session ends and the phone sign-in page is all that is left. */
export async function signOut(message: MessageStore): Promise<void> {
  try {
    await endSession(message);
  } finally {
    gotoLogin();
  }
}
