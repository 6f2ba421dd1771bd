// The device record; its text form is stored under "MyDeviceIdInfo" and read back.
import { recordText, strictReader } from './hand_written';
import { lazyFieldList, recordOf, text } from './json_value';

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
const myDeviceIdInfoRead = strictReader<myDeviceIdInfo>(() => myDeviceIdInfoFields);

export class myDeviceIdInfo extends recordOf(myDeviceIdInfoFields) {
  static fromJson(json: unknown): myDeviceIdInfo {
    return myDeviceIdInfoRead(new myDeviceIdInfo(), json);
  }

  toString(): string {
    return recordText(this, myDeviceIdInfoList());
  }
}
