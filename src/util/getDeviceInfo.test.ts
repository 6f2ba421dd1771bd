/*
 * Checks which device record ends up in storage after a launch, and what the device read returns
 * per system. The first group seeds storage, runs getDeviceInfo with injected facts and version,
 * then reads the record back through a reopened LocalStorage. The second group calls
 * readDeviceFacts directly with an explicit system name, so its values come from the mocked expo
 * modules and no test depends on the platform it runs on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

import { LocalStorage } from '@/util/LocalStorage';

import { getDeviceInfo, readDeviceFacts, type DeviceFacts } from './getDeviceInfo';

// Jest hoists mock calls above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
jest.mock('expo-application', () => ({
  getAndroidId: () => 'a1b2c3d4e5f60718',
  getIosIdForVendorAsync: async () => 'F1E2D3C4-0000-4000-8000-ABCDEFABCDEF',
}));
// One mock serves every system: the iOS branch reads modelId, the Android branch modelName, brand
// and the ABI list.
jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  deviceType: 1,
  modelId: 'iPhone12,5',
  modelName: 'M2012K11AC',
  brand: 'Redmi',
  osVersion: '14',
  supportedCpuArchitectures: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
}));

/**
 * Spelled out here instead of imported, so a changed storage key makes these tests fail.
 */
const KEY = 'MyDeviceIdInfo';
/**
 * Matches the mocked modules above, so it serves both as injected facts for the record tests and
 * as the expected result of the Android read.
 */
const ANDROID: DeviceFacts = {
  deviceId: 'a1b2c3d4e5f60718',
  deviceManufacturer: 'Redmi',
  deviceModel: 'M2012K11AC',
  systemBits: '64',
  systemName: 'Android',
  systemVersion: '14',
};

/**
 * Null leaves the key absent, while any string is written, even an empty one; the two are separate
 * cases. The second reset makes getDeviceInfo open the storage anew.
 */
async function start(stored: string | null) {
  await AsyncStorage.clear();
  LocalStorage.resetForTests();
  const prefs = await LocalStorage.open();
  if (stored !== null) await prefs.setString(KEY, stored);
  LocalStorage.resetForTests();
}

/**
 * Gives null when nothing is stored. Text that is not JSON throws and so fails the test.
 */
async function storedRecord(): Promise<unknown> {
  LocalStorage.resetForTests();
  const text = (await LocalStorage.open()).getString(KEY);
  return text === null ? null : JSON.parse(text);
}

/**
 * Fills all eight keys with null before the overrides, so a case names only the fields it cares
 * about.
 */
const record = (fields: Record<string, string | null>) =>
  JSON.stringify({
    appVersion: null,
    deviceId: null,
    deviceManufacturer: null,
    deviceModel: null,
    registrationId: null,
    systemBits: null,
    systemName: null,
    systemVersion: null,
    ...fields,
  });

/**
 * What a build from nothing gives with version 1.2.0; registrationId stays null because the device
 * facts carry none.
 */
const fresh = {
  appVersion: '1.2.0',
  deviceId: 'a1b2c3d4e5f60718',
  deviceManufacturer: 'Redmi',
  deviceModel: 'M2012K11AC',
  registrationId: null,
  systemBits: '64',
  systemName: 'Android',
  systemVersion: '14',
};

describe('the device record at launch', () => {
  // The unchanged record says Xiaomi where the facts say Redmi, so an unwanted rebuild would show.
  // In the older app version case, "old-id" must win over the facts' id, while the record without
  // a model has no id and takes the one from the facts.
  test.each([
    ['nothing stored', null, fresh],
    ['an empty text', '', fresh],
    ['a text that is no record', '{"deviceModel": 12', fresh],
    [
      'a record with a model, same versions: left as it is',
      record({ ...fresh, deviceManufacturer: 'Xiaomi', registrationId: '170976fa8a' }),
      { ...fresh, deviceManufacturer: 'Xiaomi', registrationId: '170976fa8a' },
    ],
    [
      'a record with a model from an older app version: rebuilt, ids kept',
      record({ ...fresh, appVersion: '1.0.0', deviceId: 'old-id', registrationId: '170976fa8a' }),
      { ...fresh, deviceId: 'old-id', registrationId: '170976fa8a' },
    ],
    [
      'a record with a model from an older system: rebuilt',
      record({ ...fresh, systemVersion: '13', registrationId: '170976fa8a' }),
      { ...fresh, registrationId: '170976fa8a' },
    ],
    [
      'a record without a model: rebuilt on top, registration id kept',
      record({ deviceModel: '', registrationId: '170976fa8a' }),
      { ...fresh, registrationId: '170976fa8a' },
    ],
  ])('%s', async (_name, stored, expected) => {
    await start(stored);
    await getDeviceInfo({ readFacts: async () => ANDROID, getVersion: async () => '1.2.0' });
    expect(await storedRecord()).toEqual(expected);
  });

  test('the stored text is the record’s own text form, keys in order', async () => {
    await start(null);
    await getDeviceInfo({ readFacts: async () => ANDROID, getVersion: async () => '1.2.0' });
    LocalStorage.resetForTests();
    // Compares the raw text, since the other tests parse it and would miss a change in key order
    // or spacing: a space follows each colon, none follows a comma.
    expect((await LocalStorage.open()).getString(KEY)).toBe(
      '{"appVersion": "1.2.0","deviceId": "a1b2c3d4e5f60718","deviceManufacturer": "Redmi",' +
        '"deviceModel": "M2012K11AC","registrationId": null,"systemBits": "64",' +
        '"systemName": "Android","systemVersion": "14"}',
    );
  });

  test.each([
    ['the version', { getVersion: () => Promise.reject(new Error('no version')) }],
    ['the device', { readFacts: () => Promise.reject(new Error('no device')) }],
  ])('a failed read of %s writes nothing', async (_name, broken) => {
    // The empty model would force a rebuild if both reads worked, so an untouched record shows
    // that the failure stopped the write. The error is caught inside getDeviceInfo, so the await
    // still resolves.
    const stored = record({ deviceModel: '', registrationId: '170976fa8a' });
    await start(stored);
    await getDeviceInfo({
      readFacts: async () => ANDROID,
      getVersion: async () => '1.2.0',
      ...broken,
    });
    expect(await storedRecord()).toEqual(JSON.parse(stored));
  });

  test('on a system that is neither iOS nor Android nothing is filled', async () => {
    await start(null);
    await getDeviceInfo({ readFacts: async () => null, getVersion: async () => '1.2.0' });
    // A record is still written, with all eight fields null; even the app version that was read is
    // left out.
    expect(await storedRecord()).toEqual(JSON.parse(record({})));
  });
});

describe('what the device tells', () => {
  test('Android: brand, model, Android ID and 64 bits from a 64-bit ABI', async () => {
    expect(await readDeviceFacts('android')).toEqual(ANDROID);
  });

  test('Android without a 64-bit ABI: 32 bits', async () => {
    // Leaves no ABI name containing "64", which is what the bits are decided by.
    const abis = jest.replaceProperty(Device, 'supportedCpuArchitectures', ['armeabi-v7a']);
    expect(await readDeviceFacts('android')).toMatchObject({ systemBits: '32' });
    abis.restore();
  });

  // The kind comes from the identifier's prefix, so the iPad row gives iPad although the mocked
  // deviceType is a phone. The last row expects an unlisted identifier to come back unchanged as
  // the model.
  test.each([
    ['iPhone12,5', 'iPhone 11 Pro Max', 'iPhone'],
    ['iPad7,1', 'iPad Pro 12.9 inch 2nd gen', 'iPad'],
    ['iPhone99,1', 'iPhone99,1', 'iPhone'],
  ])('iOS %s: model %s, kind %s', async (modelId, model, kind) => {
    const id = jest.replaceProperty(Device, 'modelId', modelId);
    expect(await readDeviceFacts('ios')).toEqual({
      deviceId: 'F1E2D3C4-0000-4000-8000-ABCDEFABCDEF',
      deviceManufacturer: kind,
      deviceModel: model,
      systemBits: '64',
      systemName: 'iOS',
      systemVersion: '14',
    });
    id.restore();
  });

  test('the web makes a device id of its own and reports as Android', async () => {
    // The id is random on each call, so it is pinned here to be comparable.
    const uuid = jest
      .spyOn(Crypto, 'randomUUID')
      .mockReturnValue('0f8e4b1c-2d3a-4c5b-9e6f-7a8b9c0d1e2f');
    expect(await readDeviceFacts('web')).toMatchObject({
      deviceId: '0f8e4b1c-2d3a-4c5b-9e6f-7a8b9c0d1e2f',
      deviceManufacturer: 'Web',
      systemName: 'Android',
    });
    uuid.mockRestore();
    // A system name matching no branch gives null, the same value the record test above injects.
    expect(await readDeviceFacts('windows')).toBeNull();
  });
});
