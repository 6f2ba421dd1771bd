import { decode } from '@/global/json';
import { myDeviceIdInfo } from '@/model/my_device_id_info';
import { LocalStorage } from '@/util/LocalStorage';

// The stored device record under "MyDeviceIdInfo". Kept apart from the code that builds it
// (getDeviceInfo), which reads the device through libraries that start-up need not load first.

export const DEVICE_RECORD_KEY = 'MyDeviceIdInfo';

/** The stored device record; fails when none is stored or it is not a record's JSON text. */
export async function readDeviceRecord(): Promise<myDeviceIdInfo> {
  const text = (await LocalStorage.open()).getString(DEVICE_RECORD_KEY);
  if (text === null) throw new Error(`no device record under "${DEVICE_RECORD_KEY}"`);
  return myDeviceIdInfo.fromJson(decode(text));
}

/** Stores the device record in its text form; the one writer of the key. */
export async function writeDeviceRecord(record: myDeviceIdInfo): Promise<void> {
  await (await LocalStorage.open()).setString(DEVICE_RECORD_KEY, record.toString());
}
