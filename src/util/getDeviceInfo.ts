import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { globalData } from '@/global/globalData';
import { CommonUtils } from '@/util/CommonUtils';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { myDeviceIdInfo } from '@/model/my_device_id_info';

import { DEVICE_RECORD_KEY, writeDeviceRecord } from './deviceRecord';

// The device record under "MyDeviceIdInfo": which device this is, which system it runs and which
// version of the app is installed. Built at the first launch and kept; it is built again when
// the app or the system has been updated since, so the server never hears of a version the
// device no longer runs. Its device id and push registration id survive every rebuild.

/** What the device tells about itself; null on a system the app does not run on. */
export interface DeviceFacts {
  deviceId: string | null;
  deviceManufacturer: string | null;
  deviceModel: string | null;
  systemBits: string;
  systemName: 'iOS' | 'Android';
  systemVersion: string | null;
}

export type DeviceRecord = {
  appVersion: string | null;
  deviceId: string | null;
  deviceManufacturer: string | null;
  deviceModel: string | null;
  registrationId: string | null;
  systemBits: string | null;
  systemName: string | null;
  systemVersion: string | null;
};

const filled = (v: string | null | undefined): v is string =>
  v !== undefined && v !== null && v !== '';

/** The kind of an Apple device as the system names it to the user ("iPhone", "iPad"). */
function appleKind(modelId: string, deviceType: Device.DeviceType | null): string {
  if (modelId.startsWith('iPad')) return 'iPad';
  if (modelId.startsWith('iPod')) return 'iPod touch';
  if (modelId.startsWith('iPhone')) return 'iPhone';
  return deviceType === Device.DeviceType.TABLET ? 'iPad' : 'iPhone';
}

/** One read of the device's own description. */
export async function readDeviceFacts(os: string = Platform.OS): Promise<DeviceFacts | null> {
  if (os === 'ios') {
    const modelId = typeof Device.modelId === 'string' ? Device.modelId : '';
    return {
      deviceId: await Application.getIosIdForVendorAsync(),
      deviceManufacturer: appleKind(modelId, Device.deviceType),
      deviceModel: globalData.convertToIPhoneName(modelId),
      systemBits: '64',
      systemName: 'iOS',
      systemVersion: Device.osVersion,
    };
  }
  if (os === 'android') {
    const abis = Device.supportedCpuArchitectures ?? [];
    return {
      deviceId: Application.getAndroidId(),
      deviceManufacturer: Device.brand,
      deviceModel: Device.modelName,
      systemBits: abis.some((abi) => abi.includes('64')) ? '64' : '32',
      systemName: 'Android',
      systemVersion: Device.osVersion,
    };
  }
  if (os === 'web') {
    // The browser build speaks to the server as Android does ("P0404"); it has no device id of
    // its own, so it makes one, which the stored record then keeps.
    return {
      deviceId: Crypto.randomUUID(),
      deviceManufacturer: 'Web',
      deviceModel: Device.modelName ?? 'Browser',
      systemBits: '64',
      systemName: 'Android',
      systemVersion: Device.osVersion,
    };
  }
  return null;
}

/**
 * The record to store, or null when the stored one stays as it is: it names a model and the
 * app and system versions are still those it was made with.
 */
export function rebuildDeviceRecord(
  stored: DeviceRecord | null,
  facts: DeviceFacts | null,
  appVersion: string,
): DeviceRecord | null {
  const base: DeviceRecord = stored ?? {
    appVersion: null,
    deviceId: null,
    deviceManufacturer: null,
    deviceModel: null,
    registrationId: null,
    systemBits: null,
    systemName: null,
    systemVersion: null,
  };
  if (filled(base.deviceModel)) {
    const unchanged =
      facts === null ||
      (base.appVersion === appVersion && base.systemVersion === facts.systemVersion);
    if (unchanged) return null;
  }
  if (facts === null) return { ...base };
  return {
    ...base,
    appVersion,
    deviceId: filled(base.deviceId) ? base.deviceId : facts.deviceId,
    deviceManufacturer: facts.deviceManufacturer,
    deviceModel: facts.deviceModel,
    systemBits: facts.systemBits,
    systemName: facts.systemName,
    systemVersion: facts.systemVersion,
  };
}

export interface DeviceInfoSources {
  readFacts(): Promise<DeviceFacts | null>;
  getVersion(): Promise<string>;
}

const deviceSources: DeviceInfoSources = {
  readFacts: () => readDeviceFacts(),
  getVersion: () => CommonUtils.getVersion(),
};

/**
 * Makes sure "MyDeviceIdInfo" holds a current device record. Nobody waits for it; a failed
 * read of the version or the device ends it without a write. A stored text that is no device
 * record is replaced, as it would stop every later registration.
 */
export async function getDeviceInfo(sources: DeviceInfoSources = deviceSources): Promise<void> {
  try {
    const prefs = await LocalStorage.open();
    const text = prefs.get(DEVICE_RECORD_KEY);
    let stored: DeviceRecord | null = null;
    if (typeof text === 'string' && text !== '') {
      try {
        stored = toFields(myDeviceIdInfo.fromJson(JSON.parse(text)));
      } catch (error) {
        logger.log('设备信息无法读取，重新生成：', error);
      }
    }
    const appVersion = await sources.getVersion();
    const facts = await sources.readFacts();
    const next = rebuildDeviceRecord(stored, facts, appVersion);
    if (next === null) return;
    await writeDeviceRecord(myDeviceIdInfo.fromJson(next));
  } catch (error) {
    logger.log('获取设备信息失败：', error);
  }
}

function toFields(record: myDeviceIdInfo): DeviceRecord {
  return {
    appVersion: record.appVersion ?? null,
    deviceId: record.deviceId ?? null,
    deviceManufacturer: record.deviceManufacturer ?? null,
    deviceModel: record.deviceModel ?? null,
    registrationId: record.registrationId ?? null,
    systemBits: record.systemBits ?? null,
    systemName: record.systemName ?? null,
    systemVersion: record.systemVersion ?? null,
  };
}
