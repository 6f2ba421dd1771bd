import { Camera } from 'expo-camera';
import * as MediaLibrary from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { getPushClient } from './push';
import type { Permission, PermissionService, PermissionStatus } from './permissions';

// Phones. The camera through expo-camera; adding to the photo gallery through
// expo-media-library, write only (no reading of the user's photos, no location). Notifications: Android 13 and later ask for
// POST_NOTIFICATIONS (earlier versions grant it at install); on iOS the push SDK owns the
// authority request, so its answer to "enabled?" stands for the status.

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as const;
const IOS_ANSWER_WAIT_MS = 1500;

function fromExpo(response: { status: string; canAskAgain: boolean }): PermissionStatus {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function androidAsks(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

async function notificationStatus(): Promise<PermissionStatus> {
  if (Platform.OS === 'android') {
    if (!androidAsks()) return 'granted';
    return (await PermissionsAndroid.check(POST_NOTIFICATIONS)) ? 'granted' : 'denied';
  }
  return (await getPushClient().isNotificationEnabled()) ? 'granted' : 'undetermined';
}

async function requestNotification(): Promise<PermissionStatus> {
  if (Platform.OS === 'android') {
    if (!androidAsks()) return 'granted';
    const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
  }
  getPushClient().requestNotificationAuthority({ sound: true, alert: true, badge: true });
  await new Promise((r) => setTimeout(r, IOS_ANSWER_WAIT_MS));
  return (await getPushClient().isNotificationEnabled()) ? 'granted' : 'denied';
}

const WRITE_ONLY = true;

export const binding: PermissionService = {
  async status(permission: Permission) {
    if (permission === 'camera') return fromExpo(await Camera.getCameraPermissionsAsync());
    if (permission === 'addToPhotos') {
      return fromExpo(await MediaLibrary.getPermissionsAsync(WRITE_ONLY));
    }
    return notificationStatus();
  },
  async request(permissions) {
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    for (const p of permissions) {
      if (p === 'camera') result[p] = fromExpo(await Camera.requestCameraPermissionsAsync());
      else if (p === 'addToPhotos') {
        result[p] = fromExpo(await MediaLibrary.requestPermissionsAsync(WRITE_ONLY));
      } else result[p] = await requestNotification();
    }
    return result;
  },
};
