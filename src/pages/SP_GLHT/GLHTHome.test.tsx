import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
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
import { logger } from '@/util/logger';
import { PUSH_LABELS } from '@/util/pushHandlers';

import { FAILURE_TEXTS, failureText } from '@/global/request';

import { ACCESS_FAILED, GLHTHome, STORES_FAILED } from './GLHTHome';
import { figureText, NO_MENU } from './glhtHomeData';
import { pickupbycode } from './pickupbycode';
import { useHomeData } from './useHomeData';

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
  for (let i = 0; i < 300 && !check(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  expect(check()).toBe(true);
}

function renderData(message = createMessage()) {
  return renderHook(() => useHomeData(message)).result;
}

describe('the data over the stand-in', () => {
  test('a refresh shows the head store’s figures in order and publishes the access record', async () => {
    const message = createMessage();
    const home = renderData(message);
    act(() => home.current.refreshHomeData());
    await until(() => home.current.visibleFigureKeys.length > 0);
    expect(home.current.storeList.map((s) => s.id)).toEqual([
      'DEPT100005',
      'DEPT100001',
      'DEPT100003',
      'DEPT100007',
    ]);
    expect(home.current.currentStore.serviceArea).toBe('总仓直营店');
    expect(home.current.figureValues?.totalAmount).toBe('12860.50');
    expect(home.current.visibleFigureKeys).toEqual([
      'totalAmount',
      'totalQuantity',
      'normalQuantity',
      'buyerCount',
      'avgAmount',
      'orderCount',
    ]);
    expect(message.getState().messageHomej?.hOMEBOTTOMITEM001).toBe(true);
    expect(home.current.menu?.map((e) => e.title)).toHaveLength(6);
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
      const home = renderData();
      act(() => {
        home.current.getMyStroeShowData('DEPT100001');
        home.current.getMyStroeShowData('DEPT100003');
      });
      await until(() => home.current.figureValues !== null);
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(home.current.figureValues?.totalAmount).toBe('3275.40');
      // another store's figures start on the pager's first page
      act(() => home.current.setFigurePage(1));
      act(() => home.current.getMyStroeShowData('DEPT100001'));
      expect(home.current.figurePage).toBe(0);
    } finally {
      HttpUtil.transport = real;
    }
  });

  test('figures that come as JSON numbers show as they were written', async () => {
    const real = HttpUtil.transport;
    HttpUtil.transport = async (req) => {
      const res = await real(req);
      if (!req.url.endsWith('trade/admin/storeStatistics')) return res;
      // as a server that writes its amounts as numbers with two decimals
      return { ...res, text: res.text.replace(/"(\d+\.\d+|\d+)"/g, '$1') };
    };
    try {
      const home = renderData();
      act(() => home.current.refreshHomeData());
      await until(() => home.current.visibleFigureKeys.length > 0);
      expect(home.current.figureValues?.totalAmount).toBe('12860.50');
      expect(figureText(home.current.figureValues?.totalAmount, true)).toBe('12860.50');
    } finally {
      HttpUtil.transport = real;
    }
  });

  test('flags that allow nothing leave the figures empty and the menu placeholder', async () => {
    await standIn.admin('accessFlags', { userId: '1790000000000000001', flags: {}, replace: true });
    const home = renderData();
    act(() => home.current.refreshHomeData());
    await until(() => home.current.accessRecord !== null && home.current.figureValues !== null);
    expect(home.current.visibleFigureKeys).toEqual([]);
    expect(home.current.menu).toBeNull();
  });
});

/** A custom message as the system the tests run as hands it over. */
function customMessage(voiceContent: string, expiry: number) {
  const fields = { voiceContent, voiceExpireTime: String(expiry) };
  return Platform.OS === 'ios'
    ? { extras: fields }
    : { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(fields) } };
}

describe('a request of the home that fails', () => {
  const paths = {
    stores: 'member/store/selectList',
    figures: 'trade/admin/storeStatistics',
    access: 'member/queryAccessStatus',
  } as const;
  afterEach(async () => {
    for (const path of Object.values(paths)) await standIn.admin('fault', { path });
  });

  test.each<[keyof typeof paths, object, string]>([
    ['stores', { status: 500 }, FAILURE_TEXTS.status(500)],
    ['figures', { rawBody: '<html>' }, FAILURE_TEXTS.answer],
    ['access', { status: 502 }, FAILURE_TEXTS.status(502)],
  ])('%s: says what failed and why; a retry loads it', async (request, fault, why) => {
    await standIn.admin('fault', { path: paths[request], ...fault });
    const home = renderData();
    act(() => home.current.refreshHomeData());
    await until(() => home.current.failures[request] !== undefined);
    expect(failureText(home.current.failures[request])).toBe(why);
    // Only what failed is marked.
    expect(Object.keys(home.current.failures)).toEqual([request]);
    await standIn.admin('fault', { path: paths[request] });
    act(() => home.current.retry());
    await until(
      () =>
        Object.keys(home.current.failures).length === 0 &&
        home.current.visibleFigureKeys.length > 0 &&
        home.current.menu !== null,
    );
    expect(home.current.currentStore.serviceArea).toBe('总仓直营店');
  });

  test('the screen names it in place of the figures or the menu', async () => {
    await standIn.admin('fault', { path: paths.stores, status: 500 });
    await standIn.admin('fault', { path: paths.access, status: 500 });
    render(
      <MessageProvider store={createMessage()}>
        <GLHTHome />
      </MessageProvider>,
    );
    expect(await screen.findByText(STORES_FAILED)).toBeTruthy();
    expect(await screen.findByText(ACCESS_FAILED)).toBeTruthy();
    expect(screen.queryByText(NO_MENU)).toBeNull();
    // On a phone the page is pulled to try again.
    expect(screen.getAllByText('下拉页面可重新加载')).toHaveLength(2);
  });
});

describe('the screen', () => {
  let installsBefore = 0;
  /** The home's own handlers are in place (start-up's printing ones are not what it installs). */
  const homeHandlersIn = () => push.handlerInstalls > installsBefore;

  function renderHome({ strict = false } = {}) {
    const message = createMessage();
    installsBefore = push.handlerInstalls;
    const tree = (
      <MessageProvider store={message}>
        <GLHTHome />
        <OverlayHost />
      </MessageProvider>
    );
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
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
    await until(homeHandlersIn);
    await until(() => (LocalStorage.prefs?.getString('MyDeviceIdInfo') ?? '').includes('standin'));
  });

  test('a pushed text is read while it is due', async () => {
    renderHome();
    await until(homeHandlersIn);
    speech.reset();
    await act(async () => {
      await push.receiveMessage(customMessage('您有一个新订单', Date.now() + 60_000));
      await push.receiveMessage(customMessage('过期的', Date.now() - 1));
    });
    await until(() => speech.spoken.length > 0);
    expect(speech.texts()).toEqual(['您有一个新订单']);
  });

  test('after the home has closed (sign-out) a pushed text is only printed, never read', async () => {
    renderHome();
    await until(homeHandlersIn);
    await until(() => screen.queryByText('12860.50') !== null);
    screen.unmount();
    speech.reset();
    const log = jest.spyOn(logger, 'log');
    await act(async () => {
      await push.receiveMessage(customMessage('您有一个新订单', Date.now() + 60_000));
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(speech.spoken).toEqual([]);
    expect(log).toHaveBeenCalledWith(PUSH_LABELS.startUp.onReceiveMessage, expect.anything());
  });

  test('under StrictMode the home starts again after its first close and works', async () => {
    renderHome({ strict: true });
    expect(await screen.findByText('12860.50')).toBeTruthy();
    for (const title of ['订单管理', '人员管理']) expect(screen.getByText(title)).toBeTruthy();
    await until(homeHandlersIn);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    speech.reset();
    await act(async () => {
      await push.receiveMessage(customMessage('您有一个新订单', Date.now() + 60_000));
    });
    await until(() => speech.spoken.length > 0);
    expect(speech.texts()).toEqual(['您有一个新订单']);
  });

  test('a refused pick-up shows its message once', async () => {
    // Counted as calls: a second toast of the same text would replace the first on screen.
    const shown = jest.spyOn(Toast, 'show');
    const calls = (text: string) => shown.mock.calls.filter(([t]) => t === text).length;
    render(<OverlayHost />);
    await act(() => pickupbycode({ pickUpCode: '000000', orderNumber: 'PO20240520000001' }));
    await waitFor(() => expect(screen.getByText('提货码不正确')).toBeTruthy());
    expect(calls('提货码不正确')).toBe(1);
    await act(() => pickupbycode({ pickUpCode: '836152', orderNumber: 'PO20240520000001' }));
    await waitFor(() => expect(screen.getByText('该订单已核销完成')).toBeTruthy());
    expect(calls('该订单已核销完成')).toBe(1);
  });
});
