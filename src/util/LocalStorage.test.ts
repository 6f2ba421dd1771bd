/*
 * Exercises the preference store by writing through one opened store and reading back through a
 * second one opened from what the device kept, so a value that lived only in memory would fail.
 * Secure storage is replaced by a map whose contents the tests can inspect directly. The device
 * stores, the opened store and the platform name are shared by the whole module, so they are put
 * back before each test. The cases then cover value kinds, write order, where the sign-in keys are
 * kept, and decoding of the user record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { LocalStorage } from '@/util/LocalStorage';
import { secureStoreMock } from '@/util/LocalStorage.testing';

// Jest hoists this call above the imports, so the factory cannot use the imported
// `secureStoreMock` and loads the module itself. Both paths give the same object, which is why
// clearing `items` below also empties what the store reads.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

/** Opens the store as a new start of the app would, from what the device holds. */
async function restart() {
  // Without the reset, `init` would wait for the opening already made and hand back the same
  // in-memory values, and nothing would be read from the device.
  LocalStorage.resetForTests();
  await LocalStorage.init();
  return LocalStorage.prefs!;
}

const realOS = Platform.OS;
function onPlatform(os: typeof Platform.OS) {
  // The store checks `Platform.OS` on each call, so a change takes effect at once; `configurable`
  // allows the property to be redefined later.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreMock.items.clear();
  onPlatform(realOS);
  LocalStorage.resetForTests();
});
afterAll(() => onPlatform(realOS));

describe('preference kinds', () => {
  test('texts, booleans and lists of texts come back as the kinds they were stored as', async () => {
    const prefs = await restart();
    await prefs.setString('User-Agent', 'Mozilla/5.0 "quoted"');
    await prefs.setString('empty', '');
    // Stored as JSON with its quotes, so it decodes to the text "true" and not to a boolean.
    await prefs.setString('looksTrue', 'true');
    await prefs.setBool('agreement', true);
    await prefs.setStringList('searchTag', ['鸡蛋', '["x"]', '']);
    await prefs.setStringList('localtion', []);

    const again = await restart();
    expect(again.getString('User-Agent')).toBe('Mozilla/5.0 "quoted"');
    expect(again.getString('empty')).toBe('');
    expect(again.get('looksTrue')).toBe('true');
    expect(again.get('agreement')).toBe(true);
    expect(again.getStringList('searchTag')).toEqual(['鸡蛋', '["x"]', '']);
    expect(again.getStringList('localtion')).toEqual([]);
    await expect(LocalStorage.get('missing')).resolves.toBeNull();
  });

  test('a key read as another kind, or a list with a non-text, is a type error', async () => {
    const prefs = await restart();
    await prefs.setBool('agreement', true);
    expect(() => prefs.getString('agreement')).toThrow(TypeError);
    // The kind is checked before any promise is made, so the error is thrown synchronously and not
    // as a rejection.
    expect(() => prefs.setStringList('searchTag', ['a', 1 as unknown as string])).toThrow(
      TypeError,
    );
  });

  test('reads are immediate and the last of quick writes is what the device keeps', async () => {
    const prefs = await restart();
    // Memory follows each call at once, while the device writes for one key queue behind each
    // other.
    const writes = [prefs.setString('k', 'one'), prefs.setString('k', 'two'), prefs.remove('k')];
    expect(prefs.containsKey('k')).toBe(false);
    void prefs.setString('k', 'three');
    expect(prefs.getString('k')).toBe('three');
    await Promise.all(writes);
    // `writes` does not hold the fourth write, so it gets a turn of the event loop to finish
    // before the store is reopened.
    await new Promise((r) => setTimeout(r, 0));
    expect((await restart()).getString('k')).toBe('three');
  });
});

describe('the sign-in token and record', () => {
  test('live in secure storage on the phone, never in the plain store', async () => {
    const prefs = await restart();
    await prefs.setString('AuthorizationID', 'tk-secret');
    await prefs.setString('Authorization', '{"id": "tk-secret"}');
    // Dumps keys and values alike, so the token would be found wherever it had leaked.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('tk-secret');
    expect([...secureStoreMock.items.keys()].sort()).toEqual(['Authorization', 'AuthorizationID']);

    const again = await restart();
    expect(again.getString('AuthorizationID')).toBe('tk-secret');
    await again.remove('Authorization');
    expect(secureStoreMock.items.has('Authorization')).toBe(false);
    expect((await restart()).containsKey('AuthorizationID')).toBe(true);
  });

  test('stay with the other keys on the web', async () => {
    // Set before opening, because the platform decides where the keys are read from as well as
    // where they are written.
    onPlatform('web');
    const prefs = await restart();
    await prefs.setString('AuthorizationID', 'tk-web');
    expect(secureStoreMock.items.size).toBe(0);
    expect((await restart()).getString('AuthorizationID')).toBe('tk-web');
  });
});

describe('getUserDetailInfo', () => {
  test('is an empty record while nothing is stored', async () => {
    const user = await LocalStorage.getUserDetailInfo();
    expect(user.kpName).toBeNull();
    expect(user.roleCodeList).toBeNull();
  });

  test('reads the stored JSON text, big ids and role lists included', async () => {
    const prefs = await restart();
    // The text is encoded once more on its way to the device, and reading undoes that layer before
    // the record itself is parsed. 12345678901234567890 is beyond the exact range of a number, so
    // it comes back as a bigint, while the quoted uid stays a text.
    await prefs.setString(
      'UserDetailInfo',
      '{"kpName":"王经理","uid":"1790000000000000001","enabled":1,"auditStatus":12345678901234567890,"roleCodeList":["root"]}',
    );
    const user = await LocalStorage.getUserDetailInfo();
    expect(user).toMatchObject({
      kpName: '王经理',
      uid: '1790000000000000001',
      enabled: 1,
      auditStatus: 12345678901234567890n,
      roleCodeList: ['root'],
    });
  });

  // Each row fails at a later stage: the check for a text, the JSON parser, then the field check
  // of the record.
  test.each([
    [
      'not a text',
      (p: NonNullable<typeof LocalStorage.prefs>) => p.setBool('UserDetailInfo', true),
    ],
    ['not JSON', (p: NonNullable<typeof LocalStorage.prefs>) => p.setString('UserDetailInfo', '{')],
    [
      'a field of the wrong kind',
      (p: NonNullable<typeof LocalStorage.prefs>) => p.setString('UserDetailInfo', '{"uid":7}'),
    ],
  ])('fails when the stored value is %s', async (_name, store) => {
    await store(await restart());
    await expect(LocalStorage.getUserDetailInfo()).rejects.toThrow();
  });
});
