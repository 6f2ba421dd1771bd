import { TEST_TOKENS } from '../../server/fixtures';
import { Toast } from '@/components/Toast';
import { standInForTests } from '@/global/httpUtil.testing';
import { myDeviceIdInfo } from '@/model/my_device_id_info';
import { LocalStorage } from '@/util/LocalStorage';
import { NetWorkHttp } from '@/util/NetWorkHttp';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

const standIn = standInForTests();

let lines: string[];
beforeEach(async () => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line) => void lines.push(String(line)));
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  await (await LocalStorage.open()).setString('AuthorizationID', TEST_TOKENS.delivery_man);
});
afterEach(() => jest.restoreAllMocks());

const record = myDeviceIdInfo.fromJson({
  appVersion: '1.0.0',
  deviceId: 'dev-"7"',
  deviceManufacturer: 'Apple',
  deviceModel: 'iPhone 15',
  systemBits: '64',
  systemName: 'iOS',
  systemVersion: '17.5',
});

/** Registration returns at once; its outcome only shows as a console line. */
async function outcome(): Promise<string[]> {
  for (let i = 0; i < 200 && !lines.some((l) => l.startsWith('提交设备信息')); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  return lines.filter((l) => l.startsWith('提交设备信息') || !/^(发送请求|URL|头|\{)/.test(l));
}

test('the body carries the eight keys in order, the app version as "applicationVersion"', () => {
  expect(Object.entries(NetWorkHttp.registerBody(record))).toEqual([
    ['deviceId', 'dev-"7"'],
    ['deviceModel', 'iPhone 15'],
    ['deviceManufacturer', 'Apple'],
    ['systemName', 'iOS'],
    ['systemVersion', '17.5'],
    ['systemBits', '64'],
    ['applicationVersion', '1.0.0'],
    ['registrationId', null],
  ]);
});

test.each([
  ['with the stored token, binding the user', false, '1790000000000000004'],
  ['at sign-out with an empty sign-in, although the token is stored', true, null],
])('registers %s', async (_name, isDismissDevinfo, userId) => {
  NetWorkHttp.registerClient(record, { isDismissDevinfo });
  expect(await outcome()).toEqual(['提交设备信息成功']);
  const { devices } = await standIn.admin('core/devices');
  expect(devices).toEqual([
    expect.objectContaining({
      userId,
      device: expect.objectContaining({ applicationVersion: '1.0.0', registrationId: null }),
    }),
  ]);
});

test('a refusal prints the error line and the message, and the layer shows its toast', async () => {
  await standIn.admin('fault', {
    path: 'basic/client/register',
    refuse: { message: '设备未登记' },
  });
  NetWorkHttp.registerClient(record);
  expect(await outcome()).toEqual(['提交设备信息出错', '设备未登记']);
  expect(Toast.show).toHaveBeenCalledWith('设备未登记');
});
