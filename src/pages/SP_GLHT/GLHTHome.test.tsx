import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TEST_TOKENS } from '../../../server/fixtures';
import { OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { HttpUtil } from '@/global/httpUtil';
import { standInForTests } from '@/global/httpUtil.testing';
import { setPermissionService, PermissionsStandIn } from '@/platform/permissions';
import { PushStandIn, setPushClient } from '@/platform/push';
import { setSpeechEngineFactory, SpeechStandIn } from '@/platform/speech';
import { createMessage, MessageProvider } from '@/provide/Message';
import { LocalStorage } from '@/util/LocalStorage';

import { GLHTHome, _ViewState } from './GLHTHome';
import { pickupbycode } from './pickupbycode';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The home against the stand-in over loopback, with the push, speech and permission stand-ins
// in place of the phone's.

const standIn = standInForTests();

const push = new PushStandIn();
const speech = new SpeechStandIn();
setPushClient(push);
setSpeechEngineFactory(speech.create);
setPermissionService(new PermissionsStandIn());

beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  const prefs = await LocalStorage.open();
  await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
  await prefs.setString('MyDeviceIdInfo', '{"deviceModel": "Pixel 8"}');
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

async function until(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('the state over the stand-in', () => {
  test('a refresh shows the head store’s figures in order and publishes the access record', async () => {
    const message = createMessage();
    const state = new _ViewState(message, () => {});
    state.refreshHomeData();
    await until(() => state.visibleFigureKeys.length > 0);
    expect(state.storeList.map((s) => s.id)).toEqual([
      'DEPT100005',
      'DEPT100001',
      'DEPT100003',
      'DEPT100007',
    ]);
    expect(state.currentStore.serviceArea).toBe('总仓直营店');
    expect(state.figureValues?.totalAmount).toBe('12860.50');
    expect(state.visibleFigureKeys).toEqual([
      'totalAmount',
      'totalQuantity',
      'normalQuantity',
      'buyerCount',
      'avgAmount',
      'orderCount',
    ]);
    expect(message.getState().messageHomej?.hOMEBOTTOMITEM001).toBe(true);
    expect(state.menu()?.map((e) => e.title)).toHaveLength(6);
  });

  test('the answer for a store that is no longer chosen is dropped', async () => {
    const real = HttpUtil.transport;
    // The first store's figures come late.
    HttpUtil.transport = async (req) => {
      if (typeof req.body === 'string' && req.body.includes('DEPT100001')) {
        await new Promise((r) => setTimeout(r, 150));
      }
      return real(req);
    };
    try {
      const state = new _ViewState(createMessage(), () => {});
      state.getHomeJData();
      state.getMyStroeShowData('DEPT100001');
      state.getMyStroeShowData('DEPT100003');
      await until(() => state.figureValues !== null);
      await new Promise((r) => setTimeout(r, 300));
      expect(state.figureValues?.totalAmount).toBe('3275.40');
      // another store's figures start on the pager's first page
      state.setFigurePage(1);
      state.getMyStroeShowData('DEPT100001');
      expect(state.figurePage).toBe(0);
    } finally {
      HttpUtil.transport = real;
    }
  });

  test('flags that allow nothing leave the figures empty and the menu placeholder', async () => {
    await standIn.admin('accessFlags', { userId: '1790000000000000001', flags: {}, replace: true });
    const state = new _ViewState(createMessage(), () => {});
    state.refreshHomeData();
    await until(() => state.accessRecord !== null && state.figureValues !== null);
    expect(state.visibleFigureKeys).toEqual([]);
    expect(state.menu()).toBeNull();
  });
});

/** A custom message as the system the tests run as hands it over. */
function customMessage(voiceContent: string, expiry: number) {
  const fields = { voiceContent, voiceExpireTime: String(expiry) };
  return Platform.OS === 'ios'
    ? { extras: fields }
    : { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(fields) } };
}

describe('the screen', () => {
  function renderHome() {
    const message = createMessage();
    render(
      <MessageProvider store={message}>
        <GLHTHome />
        <OverlayHost />
      </MessageProvider>,
    );
    return message;
  }

  test('figures, the eye that masks them, and the menu', async () => {
    renderHome();
    expect(await screen.findByText('12860.50')).toBeTruthy();
    expect(screen.getByTestId('home-store-name')).toHaveTextContent('总仓直营店');
    for (const title of ['订单管理', '已售商品', '库存管理', '采购管理', '资产管理', '人员管理']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByTestId('home-figure-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-eye'));
    expect(screen.queryByText('12860.50')).toBeNull();
    // both pages of tiles are drawn, the second beside the first
    expect(screen.getAllByText('**')).toHaveLength(6);
    // the push set-up ran with the app's push flag up and put the id into the record
    await until(() => push.handlerInstalls > 0);
    await until(() => (LocalStorage.prefs?.getString('MyDeviceIdInfo') ?? '').includes('standin'));
  });

  test('a pushed text is read while it is due', async () => {
    renderHome();
    await until(() => push.handlerInstalls > 0);
    speech.reset();
    await act(async () => {
      await push.receiveMessage(customMessage('您有一个新订单', Date.now() + 60_000));
      await push.receiveMessage(customMessage('过期的', Date.now() - 1));
    });
    await until(() => speech.spoken.length > 0);
    expect(speech.texts()).toEqual(['您有一个新订单']);
  });

  test('a refused pick-up shows its message once', async () => {
    render(<OverlayHost />);
    await act(() => pickupbycode({ pickUpCode: '000000', orderNumber: 'PO20240520000001' }));
    await waitFor(() => expect(screen.getAllByText('提货码不正确')).toHaveLength(1));
    await act(() => pickupbycode({ pickUpCode: '836152', orderNumber: 'PO20240520000001' }));
    await waitFor(() => expect(screen.getAllByText('该订单已核销完成')).toHaveLength(1));
  });
});
