import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { postRequest, RequestFailure, type Reader } from '@/global/request';
import { OrderDetailInfo } from '@/model/order_detail_info_response';
import { UserDetailInfo } from '@/model/user_detail_info';
import { GalleryStandIn, setGalleryBinding } from '@/platform/gallery';
import { PermissionsStandIn, setPermissionService } from '@/platform/permissions';
import {
  createServiceProviderEmployeeInfo,
  ServiceProviderEmployeeInfoProvider,
} from '@/provide/serviceProviderEmployeeInfo';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';

import { OrderDetailPage } from './OrderDetailPage';
import { OrderQrCode } from './orderCodeViews';
import { pickUpBody, pickUpQuestion, qrBytes, qrMisfit, showsPayCodeRow } from './orderCodes';

// The detail's codes against a scripted platform, on Jest's clock: every request the page
// sends is counted, every answer is the script's.

jest.mock('@/global/request', () => {
  const actual = jest.requireActual('@/global/request');
  return { ...actual, postRequest: jest.fn() };
});

const ASK = '尊敬的配送员，请让商户扫描此码完成订单尾款支付';
const GREETING = '订单尾款支付成功咯，尊敬的派单员';
const INFO = 'trade/order/findProviderOrderInfo';
const CODE = 'trade/pay/getWxCode';
const PICK_UP = 'trade/order/pickUpByCode';
const ORDER = 'PO2025000777';

type Answer = Record<string, unknown> | (() => Promise<unknown>);

/** The platform the page talks to in these tests: an order, and the codes it hands out. */
const platform = {
  order: {} as Record<string, unknown>,
  /** Each code request takes the next; the last one repeats. */
  codes: [] as Answer[],
  pickUp: { success: true } as { success: boolean; message?: string },
  /** While set, pick-up answers wait for it. */
  pickUpGate: null as Promise<void> | null,
  sent: [] as { path: string; params: Record<string, unknown> }[],
};

const mockedPost = postRequest as jest.MockedFunction<typeof postRequest>;

function answer(path: string): Promise<unknown> {
  if (path === INFO) return Promise.resolve({ ...platform.order });
  if (path === CODE) {
    const next = platform.codes.length > 1 ? platform.codes.shift()! : platform.codes[0];
    return typeof next === 'function' ? next() : Promise.resolve(next);
  }
  if (path === PICK_UP) {
    if (platform.pickUpGate) return platform.pickUpGate.then(() => null);
    if (platform.pickUp.success) return Promise.resolve(null);
    return Promise.reject(
      new RequestFailure({
        kind: 'refused',
        message: platform.pickUp.message ?? '',
        code: 'FAIL',
        status: null,
        toastShown: true,
      }),
    );
  }
  return Promise.reject(new Error(`unexpected ${path}`));
}

const count = (path: string) => platform.sent.filter((s) => s.path === path).length;

function signedFor(fields: Record<string, unknown> = {}) {
  return {
    orderNumber: ORDER,
    logisticsStatus: 50,
    orderStatus: 30,
    showPayStatus: '3',
    pickedUp: 20,
    createDate: 1_767_000_000_000,
    items: [{ goodsName: '农家土鸡蛋 30枚装', itemQuantity: 2 }],
    ...fields,
  };
}

const validFor = (ms: number) => ({ codeUrl: `weixin://pay/${ms}`, expireDate: Date.now() + ms });

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

async function open() {
  const users = createUserInfo();
  users.getState().getUserInfo(UserDetailInfo.fromJson({ uid: 'U1', roleCodeList: ['root'] }));
  const view = render(
    <UserInfoProvider store={users}>
      <ServiceProviderEmployeeInfoProvider store={createServiceProviderEmployeeInfo()}>
        <OrderDetailPage arguments={{ orderId: ORDER }} />
        <OverlayHost />
      </ServiceProviderEmployeeInfoProvider>
    </UserInfoProvider>,
  );
  await flush();
  return view;
}

const cover = () => screen.queryByTestId('order-pay-code-cover');
const clear = () => screen.queryByTestId('order-pay-code-clear');

let toasts: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  platform.order = signedFor();
  platform.codes = [validFor(600_000)];
  platform.pickUp = { success: true };
  platform.pickUpGate = null;
  platform.sent = [];
  mockedPost.mockImplementation(((
    path: string,
    params: Record<string, unknown>,
    read: Reader<unknown>,
  ) => {
    platform.sent.push({ path, params });
    return answer(path).then((data) =>
      read({ success: true, message: '', code: '200', data } as never),
    );
  }) as never);
  toasts = jest.spyOn(Toast, 'show');
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const toastTexts = () => toasts.mock.calls.map((c) => c[0]);
const logged = () => logs.mock.calls.map((c) => c.map(String).join(' ')).join('\n');

describe('the balance-payment code on the detail', () => {
  test('valid: counted down to its end, then covered; the next poll fetches a new one', async () => {
    platform.codes = [validFor(3_500), validFor(600_000)];
    await open();
    expect(screen.getByText(ASK)).toBeTruthy();
    expect(screen.getByText('长按保存至手机')).toBeTruthy();
    expect(clear()).toBeTruthy();
    expect(count(CODE)).toBe(1);

    // 3 s left: three ticks count down, the fourth finds none left
    await advance(3_000);
    expect(clear()).toBeTruthy();
    await advance(1_000);
    expect(cover()).toBeTruthy();

    // the poll keeps its rhythm: 20 s after the code came, the order is read and a code fetched
    await advance(15_999);
    expect([count(INFO), count(CODE)]).toEqual([1, 1]);
    await advance(1);
    expect([count(INFO), count(CODE)]).toEqual([2, 2]);
    expect(clear()).toBeTruthy();
    await advance(20_000);
    expect([count(INFO), count(CODE)]).toEqual([3, 2]);
  });

  test('past when it arrives: covered at once, one re-read 5 s later fetches a new one', async () => {
    platform.codes = [
      { codeUrl: 'weixin://pay/old', expireDate: Date.now() - 1_000 },
      validFor(60_000),
    ];
    await open();
    expect(cover()).toBeTruthy();
    await advance(4_999);
    expect(count(INFO)).toBe(1);
    await advance(1);
    expect([count(INFO), count(CODE)]).toEqual([2, 2]);
    expect(clear()).toBeTruthy();
  });

  test('paid while polling: one greeting, both timers stop, the row goes', async () => {
    await open();
    await advance(20_000);
    expect(count(INFO)).toBe(2);
    platform.order = signedFor({ orderStatus: 90, showPayStatus: '4' });
    await advance(20_000);
    expect(count(INFO)).toBe(3);
    expect(toastTexts().filter((t) => t === GREETING)).toHaveLength(1);
    expect(toasts).toHaveBeenCalledWith(GREETING, 4_000);
    expect(screen.queryByTestId('order-pay-code')).toBeNull();
    await advance(120_000);
    expect([count(INFO), count(CODE)]).toEqual([3, 1]);
    expect(toastTexts().filter((t) => t === GREETING)).toHaveLength(1);
  });

  test.each<[string, Answer, () => unknown]>([
    ['no expiry: the code stays, nothing is timed', { codeUrl: 'weixin://pay/x' }, clear],
    ['no code in the answer: the covered placeholder', { expireDate: Date.now() + 60_000 }, cover],
    [
      'a refused request: logged, the covered placeholder',
      () =>
        Promise.reject(
          new RequestFailure({
            kind: 'refused',
            message: '订单未签收',
            code: 'FAIL',
            status: null,
            toastShown: true,
          }),
        ),
      cover,
    ],
  ])('%s; no poll, no re-read', async (_what, code, shown) => {
    platform.codes = [code];
    await open();
    expect(shown()).toBeTruthy();
    await advance(120_000);
    expect([count(INFO), count(CODE)]).toEqual([1, 1]);
  });

  test('a refused code request is logged with "出错？？"', async () => {
    platform.codes = [() => Promise.reject(new Error('boom'))];
    await open();
    expect(logged()).toMatch(/boom.*出错？？/);
  });

  test.each([
    ['paid before the page opened', { orderStatus: 90, showPayStatus: '4' }, 0, false],
    ['marked "4" with the balance open', { showPayStatus: '4' }, 1, false],
    ['"4" as a number', { showPayStatus: 4 }, 1, false],
    ['not signed for', { logisticsStatus: 40 }, 0, false],
    ['signed for, balance open', {}, 1, true],
  ])('%s', async (_what, fields, codes, row) => {
    platform.order = signedFor(fields);
    await open();
    expect(count(CODE)).toBe(codes);
    expect(screen.queryByTestId('order-pay-code') !== null).toBe(row);
    expect(toastTexts()).not.toContain(GREETING);
    // the hidden row still polls while its code is held
    await advance(20_000);
    expect(count(INFO)).toBe(codes === 1 ? 2 : 1);
  });

  test('closed while counting down: both timers are released, no poll or re-read follows', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const page = await open();
    const ours = started.mock.calls
      .map((c, i) => [c[1], started.mock.results[i].value] as const)
      .filter(([ms]) => ms === 1_000 || ms === 20_000)
      .map(([, id]) => id);
    expect(ours).toHaveLength(2);
    page.unmount();
    expect(stopped.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(ours));
    await advance(120_000);
    expect([count(INFO), count(CODE)]).toEqual([1, 1]);
  });

  test('closed before an expired code is read again, or before the code arrives', async () => {
    platform.codes = [{ codeUrl: 'weixin://pay/old', expireDate: Date.now() - 1 }];
    const first = await open();
    await advance(2_000);
    first.unmount();
    await advance(10_000);
    expect(count(INFO)).toBe(1);

    let arrive: (code: unknown) => void = () => {};
    platform.sent = [];
    platform.codes = [() => new Promise((r) => (arrive = r))];
    const second = await open();
    second.unmount();
    arrive(validFor(60_000));
    await flush();
    await advance(120_000);
    expect([count(INFO), count(CODE)]).toEqual([1, 1]);
  });
});

describe('saving the code to the gallery', () => {
  let permissions: PermissionsStandIn;
  let gallery: GalleryStandIn;
  beforeEach(() => {
    permissions = new PermissionsStandIn();
    gallery = new GalleryStandIn();
    setPermissionService(permissions);
    setGalleryBinding(gallery);
  });

  test('never asked: the first long press only asks for adding photos; the next saves', async () => {
    permissions.set('addToPhotos', 'undetermined', 'granted');
    await open();
    fireEvent(screen.getByTestId('order-pay-code'), 'longPress');
    await advance(100);
    expect(permissions.requests).toEqual([['addToPhotos']]);
    expect(gallery.captures).toHaveLength(0);

    fireEvent(screen.getByTestId('order-pay-code'), 'longPress');
    await flush();
    await advance(19);
    expect(gallery.captures).toHaveLength(0);
    await advance(1);
    expect(gallery.saved).toEqual([
      expect.objectContaining({
        format: 'png',
        width: 200,
        height: 200,
        view: 'order-pay-code-area',
      }),
    ]);
    expect(toastTexts()).toEqual(['已保存至手机']);
    expect(permissions.requests).toHaveLength(1);
  });

  test.each(['capture', 'save'] as const)('a failed %s is logged only', async (what) => {
    permissions.set('addToPhotos', 'granted');
    gallery.failNext = what;
    await open();
    fireEvent(screen.getByTestId('order-pay-code'), 'longPress');
    await flush();
    await advance(50);
    expect(gallery.saved).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
    expect(logged()).toMatch(/错了/);
  });
});

describe('the 78-byte check', () => {
  test.each([
    ['78 ASCII bytes', 'a'.repeat(78), 78, true],
    ['79 ASCII bytes', 'a'.repeat(79), 79, false],
    ['26 Chinese characters, 3 bytes each', '蛋'.repeat(26), 78, true],
    ['27 Chinese characters', '蛋'.repeat(27), 81, false],
    [
      'a pick-up code content',
      '{"data":{"pickUpCode":"836152","orderNumber":"PO20240520000001"}}',
      65,
      true,
    ],
  ])('%s', (_what, text, bytes, fits) => {
    expect(qrBytes(text)).toBe(bytes);
    expect(qrMisfit(text) === null).toBe(fits);
  });

  test('a text too long leaves the area empty and logs "[QR] ERROR - "', () => {
    logs.mockClear();
    render(<OrderQrCode value={'a'.repeat(79)} testID="qr" />);
    expect(screen.getByTestId('qr-empty')).toBeTruthy();
    expect(logged()).toMatch(/^\[QR\] ERROR - /);
    screen.unmount();
    render(<OrderQrCode value={'a'.repeat(78)} testID="qr" />);
    expect(screen.getByTestId('qr')).toBeTruthy();
  });
});

describe('the pick-up card', () => {
  const two = [
    { goodsName: '农家土鸡蛋 30枚装', itemQuantity: 2 },
    { goodsName: '高邮咸鸭蛋 礼盒', itemQuantity: 1 },
  ];

  test('the question names the order’s code and lists each goods line', () => {
    const items = OrderDetailInfo.fromJson({ items: two }).items;
    expect(pickUpQuestion('836152', items)).toBe(
      '您确定要核销订单吗(提货码：836152)？\n\n商品：农家土鸡蛋 30枚装  x2\n高邮咸鸭蛋 礼盒  x1\n',
    );
  });

  test.each([
    ['empty', '', null],
    ['not JSON', '836152-PO1', null],
    ['no data', '{"pickUpCode":"836152","orderNumber":"PO1"}', null],
    ['data no object', '{"data":"PO1"}', null],
    [
      'an order in its data',
      '{"data":{"pickUpCode":"836152","orderNumber":"PO1"}}',
      { pickUpCode: '836152', orderNumber: 'PO1' },
    ],
  ])('content %s', (_what, content, body) => {
    expect(pickUpBody(content)).toEqual(body);
  });

  test.each([
    [
      'an order in it: sent once, under the guard',
      '{"data":{"pickUpCode":"836152","orderNumber":"PO2025000777"}}',
      1,
    ],
    ['empty: the placeholder, nothing sent', '', 0],
    ['no data: nothing sent', '{"pickUpCode":"836152"}', 0],
  ])('content %s', async (_what, content, sent) => {
    platform.order = {
      ...signedFor({ logisticsStatus: 10, pickedUp: 10, pickUpCode: '836152', items: two }),
      pickUpCodeContent: content,
    };
    await open();
    expect(screen.getByText('提货码')).toBeTruthy();
    expect(screen.getByText('长按保存核销提货码')).toBeTruthy();
    fireEvent(screen.getByTestId('order-pick-up-code'), 'longPress');
    await flush();
    expect(
      screen.getByText(
        '您确定要核销订单吗(提货码：836152)？\n\n商品：农家土鸡蛋 30枚装  x2\n高邮咸鸭蛋 礼盒  x1\n',
      ),
    ).toBeTruthy();
    // a second confirmation while the first is under way sends nothing
    let answer: () => void = () => {};
    platform.pickUpGate = new Promise((r) => (answer = r));
    fireEvent.press(screen.getByText('确定'));
    fireEvent(screen.getByTestId('order-pick-up-code'), 'longPress');
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    answer();
    await flush();
    expect(count(PICK_UP)).toBe(sent);
    expect(toastTexts().filter((t) => t === '该订单已核销完成')).toHaveLength(sent);
    if (sent) {
      expect(platform.sent.find((s) => s.path === PICK_UP)!.params).toEqual({
        pickUpCode: '836152',
        orderNumber: ORDER,
      });
    }
    // no reload after the pick-up
    expect(count(INFO)).toBe(1);
  });

  test('a refusal the request layer has shown is not told again', async () => {
    platform.order = {
      ...signedFor({ logisticsStatus: 10, pickedUp: 10, pickUpCode: '836152' }),
      pickUpCodeContent: '{"data":{"pickUpCode":"836152","orderNumber":"PO2025000777"}}',
    };
    platform.pickUp = { success: false, message: '该订单已核销，请勿重复核销' };
    await open();
    fireEvent(screen.getByTestId('order-pick-up-code'), 'longPress');
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(count(PICK_UP)).toBe(1);
    expect(toastTexts()).toEqual([]);
    expect(logged()).toMatch(/该订单已核销，请勿重复核销/);
  });
});

test('the row shows only while signed for, unpaid and not marked "4"', () => {
  const row = (f: Record<string, unknown>) =>
    showsPayCodeRow(OrderDetailInfo.fromJson(signedFor(f)));
  expect([
    row({}),
    row({ showPayStatus: '4' }),
    row({ orderStatus: 90 }),
    row({ logisticsStatus: 40 }),
  ]).toEqual([true, false, false, false]);
});
