// The device record; its text form is stored under "MyDeviceIdInfo" and read back.
import { MyDeviceIdInfoBase } from '@/generated/json/my_device_id_info_base';
import { readMyDeviceIdInfo } from '@/generated/json/my_device_id_info_reader';
import { recordText } from './hand_written';
import { lazyFieldList, text } from './json_value';

/** Every field is a text, so the text form is always JSON. */
export const myDeviceIdInfoFields = {
  appVersion: text(),
  deviceId: text(),
  deviceManufacturer: text(),
  deviceModel: text(),
  registrationId: text(),
  systemBits: text(),
  systemName: text(),
  systemVersion: text(),
};
const myDeviceIdInfoList = lazyFieldList(() => myDeviceIdInfoFields);

export class myDeviceIdInfo extends MyDeviceIdInfoBase {
  static fromJson(json: unknown): myDeviceIdInfo {
    return readMyDeviceIdInfo(new myDeviceIdInfo(), json);
  }

  toString(): string {
    return recordText(this, myDeviceIdInfoList());
  }
}
