import { HttpUtil } from '@/global/httpUtil';
import { logger } from '@/util/logger';

// Tells the platform which device, with which push registration id, belongs to the
// signed-in user; the outcome is only written to the console.

/** The fields of the device record that registration reads. */
export interface DeviceRecordFields {
  appVersion?: string | null;
  deviceId?: string | null;
  deviceManufacturer?: string | null;
  deviceModel?: string | null;
  registrationId?: string | null;
  systemBits?: string | null;
  systemName?: string | null;
  systemVersion?: string | null;
}

export class NetWorkHttp {
  /** The request body, keys in the order the server documents them. */
  static registerBody(record: DeviceRecordFields): Record<string, string | null> {
    return {
      deviceId: record.deviceId ?? null,
      deviceModel: record.deviceModel ?? null,
      deviceManufacturer: record.deviceManufacturer ?? null,
      systemName: record.systemName ?? null,
      systemVersion: record.systemVersion ?? null,
      systemBits: record.systemBits ?? null,
      applicationVersion: record.appVersion ?? null,
      registrationId: record.registrationId ?? null,
    };
  }

  /** Sends the registration and returns at once. `isDismissDevinfo` sends no sign-in. */
  static registerClient(
    myDeviceIdInfo: DeviceRecordFields,
    { isDismissDevinfo = false }: { isDismissDevinfo?: boolean } = {},
  ): void {
    void HttpUtil.post(
      'basic/client/register',
      NetWorkHttp.registerBody(myDeviceIdInfo),
      () => {
        logger.log('提交设备信息成功');
      },
      {
        isDismissDevinfo,
        error: (message) => {
          logger.log('提交设备信息出错');
          logger.log(message);
        },
      },
    );
  }
}
