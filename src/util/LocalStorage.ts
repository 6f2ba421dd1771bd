import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { decode } from '@/global/json';
import { UserDetailInfo } from '@/model/user_detail_info';
import { logger } from '@/util/logger';

// The preference store: opened once at start-up and kept in memory, so that every read is
// immediate; each write updates memory at once and then reaches the device. Texts, booleans
// and lists of texts keep their kinds. The sign-in token and record are kept in the system's
// secure storage on the phone; the web has none, so there they stay with the other keys.

export type PrefValue = string | boolean | string[];

/** Keys whose values live in secure storage on the phone. */
export const SECRET_KEYS: readonly string[] = ['AuthorizationID', 'Authorization'];

// Our keys in the device's key-value storage carry a prefix, so that nothing else kept
// there is taken for a preference.
const PREFIX = 'prefs:';

function isSecret(key: string): boolean {
  return Platform.OS !== 'web' && SECRET_KEYS.includes(key);
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function kindOf(value: PrefValue): string {
  return typeof value === 'string' ? 'text' : typeof value === 'boolean' ? 'boolean' : 'list';
}

/** Reads back what `encode` wrote; anything else is taken as plain text. */
function decodeStored(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || isStringList(value)) {
      return value;
    }
  } catch {
    // not written by us: keep it as the text it is
  }
  return raw;
}

function encodeStored(value: PrefValue): string {
  return JSON.stringify(value);
}

export class Prefs {
  private values = new Map<string, PrefValue>();
  // One chain of writes per key, so the device ends with the last value written.
  private writes = new Map<string, Promise<void>>();

  /** @internal Filled by `LocalStorage.init`. */
  load(entries: Iterable<[string, PrefValue]>): void {
    for (const [k, v] of entries) this.values.set(k, v);
  }

  /** The value under `key` whatever its kind, or null when absent. */
  get(key: string): PrefValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    return this.typed(key, 'text');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'boolean');
  }

  getStringList(key: string): string[] | null {
    const list = this.typed<string[]>(key, 'list');
    return list ? [...list] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`"${key}" needs a text`);
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`"${key}" needs a boolean`);
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    if (!isStringList(value)) throw new TypeError(`"${key}" needs a list of texts`);
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, null);
  }

  private typed<T extends PrefValue>(key: string, kind: string): T | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (kindOf(value) !== kind) {
      throw new TypeError(`"${key}" holds a ${kindOf(value)}, not a ${kind}`);
    }
    return value as T;
  }

  private set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  private persist(key: string, value: PrefValue | null): Promise<void> {
    const previous = this.writes.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(() => writeDevice(key, value))
      .finally(() => {
        if (this.writes.get(key) === next) this.writes.delete(key);
      });
    this.writes.set(key, next);
    return next;
  }
}

async function writeDevice(key: string, value: PrefValue | null): Promise<void> {
  if (isSecret(key)) {
    if (value === null) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, encodeStored(value));
    return;
  }
  if (value === null) await AsyncStorage.removeItem(PREFIX + key);
  else await AsyncStorage.setItem(PREFIX + key, encodeStored(value));
}

async function readDevice(): Promise<[string, PrefValue][]> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const entries: [string, PrefValue][] = [];
  for (const [k, raw] of pairs) {
    const key = k.slice(PREFIX.length);
    if (raw !== null && !isSecret(key)) entries.push([key, decodeStored(raw)]);
  }
  if (Platform.OS !== 'web') {
    for (const key of SECRET_KEYS) {
      try {
        const raw = await SecureStore.getItemAsync(key);
        if (raw !== null) entries.push([key, decodeStored(raw)]);
      } catch (error) {
        // A keychain that cannot be read (a restored phone) means signing in again,
        // not an app that cannot start.
        logger.error('读取安全存储失败：', key, ' ', error);
      }
    }
  }
  return entries;
}

let opening: Promise<Prefs> | null = null;

export class LocalStorage {
  /** The one preference store of the process; set once `init` has finished. */
  static prefs: Prefs | null = null;

  /** Opens the store once; later calls wait for the same opening. */
  static init(): Promise<void> {
    return LocalStorage.open().then(() => undefined);
  }

  /** The opened store, opening it first when nobody has yet. */
  static open(): Promise<Prefs> {
    if (!opening) {
      opening = readDevice().then(
        (entries) => {
          const prefs = new Prefs();
          prefs.load(entries);
          LocalStorage.prefs = prefs;
          return prefs;
        },
        (error) => {
          opening = null;
          throw error;
        },
      );
    }
    return opening;
  }

  /** The value stored under `key` whatever its kind, or null when absent. */
  static async get(key: string): Promise<PrefValue | null> {
    return (await LocalStorage.open()).get(key);
  }

  /**
   * The stored user details; an empty record when nobody is signed in. A stored value that
   * is not the JSON object of a user record fails with that error.
   */
  static async getUserDetailInfo(): Promise<UserDetailInfo> {
    const value = await LocalStorage.get('UserDetailInfo');
    if (value === null) return new UserDetailInfo();
    if (typeof value !== 'string') {
      throw new TypeError('"UserDetailInfo" holds no text');
    }
    return UserDetailInfo.fromJson(decode(value));
  }

  /** @internal For tests: forgets the opened store, as a new process would. */
  static resetForTests(): void {
    opening = null;
    LocalStorage.prefs = null;
  }
}
