import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { TEST_TOKENS } from '../server/fixtures';

/**
 * Makes one path of the stand-in misbehave; the path alone clears it again. Browser tests share
 * one stand-in and run in parallel, so they never reset it as a whole.
 */
export async function setFault(
  request: APIRequestContext,
  fault: {
    path: string;
    /** Only this sign-in's requests: a path other tests use may be faulted this way. */
    token?: string;
    delayMs?: number;
    status?: number;
    rawBody?: string;
    refuse?: { message: string; code?: string };
  },
) {
  const res = await request.post('/__admin/fault', { data: fault });
  expect(res.ok()).toBeTruthy();
}

/**
 * Holds this page's requests to `path` until `release()`, so that a tap made meanwhile lands
 * while the request is out, however fast the stand-in answers. `sent()` counts those held.
 */
export async function holdRequests(page: Page, path: string) {
  let sent = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${path}`, async (route) => {
    sent += 1;
    await released;
    await route.continue();
  });
  return { sent: () => sent, release };
}

/** Keeps a picture of what the user sees as a test artefact. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `${process.env.E2E_OUT ?? 'test-results'}/screens/${name}.png` });
}

// ---- A test's own provider and records --------------------------------------------------------

export type RoleCode = 'service_provider' | 'root' | 'order_distributor' | 'delivery_man';

export interface MadeUser {
  id: string;
  name: string;
  phone: string;
  password: string;
  roleCodes: RoleCode[];
  storeIds: string[];
  token: string;
}

export interface MadeProvider {
  providerId: string;
  name: string;
  /** The owner's token (role service_provider, every store). */
  token: string;
  user: MadeUser;
  /** One user per role asked for in `staff`, in that order. */
  staff: MadeUser[];
  stores: { id: string; serviceArea: string; address: string }[];
  /** Opens the app in `page` signed in as the owner (or `who`), on the management home. */
  signIn(page: Page, who?: MadeUser): Promise<void>;
}

async function admin<T>(request: APIRequestContext, name: string, data: object): Promise<T> {
  const res = await request.post(`/__admin/${name}`, { data });
  expect(res.ok()).toBeTruthy();
  const body = await res.json();
  if (body && body.success === false) throw new Error(`/__admin/${name}: ${body.message}`);
  return body as T;
}

/**
 * A provider of the test's own, with `stores` stores (2) and a user per role in `staff`, so that
 * its records, lists and request counts are nobody else's.
 */
export async function makeProvider(
  request: APIRequestContext,
  options: { stores?: number; staff?: RoleCode[]; staffStores?: number[]; name?: string } = {},
): Promise<MadeProvider> {
  const made = await admin<Omit<MadeProvider, 'signIn'>>(request, 'provider', options);
  return {
    ...made,
    signIn: async (page, who = made.user) => {
      const info = await request.get('/member/user/info', {
        headers: { authorization: who.token, platform: 'P0404' },
      });
      const details = (await info.json()).data;
      await openSignedIn(page, who.token, details);
    },
  };
}

/** A record of `collection` made up from `fields` (the collection fills the rest), for `providerId`. */
export async function createRecord<T = Record<string, unknown>>(
  request: APIRequestContext,
  collection: string,
  fields: object,
  providerId?: string,
): Promise<T & { id: string }> {
  return (
    await admin<{ record: T & { id: string } }>(request, 'records/create', {
      collection,
      fields,
      providerId,
    })
  ).record;
}

/** The record of `id` as the stand-in holds it now (ids beyond 2^53 as texts). */
export async function readRecord<T = Record<string, unknown>>(
  request: APIRequestContext,
  collection: string,
  id: string,
): Promise<T> {
  return (await admin<{ record: T }>(request, 'records', { collection, id })).record;
}

/** The records of `collection` the stand-in holds now: `providerId`'s, or everyone's without it. */
export async function listRecords<T = Record<string, unknown>>(
  request: APIRequestContext,
  collection: string,
  providerId?: string,
): Promise<T[]> {
  return (await admin<{ records: T[] }>(request, 'records', { collection, providerId })).records;
}

/**
 * The warehouse documents the provider's owner wrote: a made provider starts with documents of
 * its own.
 */
export async function docsWrittenBy<T>(
  request: APIRequestContext,
  p: { providerId: string; user: { name: string } },
): Promise<T[]> {
  const docs = await listRecords<T & { createUser: string }>(request, 'warehouseDoc', p.providerId);
  return docs.filter((d) => d.createUser === p.user.name);
}

/**
 * The requests the stand-in received per path, narrowed to those carrying `token`, to `path`, to
 * those whose body or query holds `includes` (a record id), and to those after the mark `since`.
 */
export async function requestCounts(
  request: APIRequestContext,
  filter: { token?: string; path?: string; includes?: string; since?: number },
): Promise<{ counts: Record<string, number>; total: number; seq: number }> {
  return admin(request, 'requests', filter);
}

/** Sets the clock of `providerId` to `at` (ms or "yyyy-MM-dd HH:mm:ss" in China's time). */
export async function setClock(
  request: APIRequestContext,
  providerId: string,
  at: number | string,
): Promise<number> {
  return (await admin<{ now: number }>(request, 'clock', { providerId, at })).now;
}

/** The stored details of the seeded provider account, as sign-in writes them. */
export const PROVIDER_DETAILS = {
  name: '王经理',
  kpName: '杭州鲜蛋服务商',
  phoneNumber: '13800000001',
  roleCodeList: ['service_provider'],
};

let deviceCount = 0;

/**
 * Starts the app as a user who signed in during an earlier run and waits for the home; gives
 * the device id the app was started with.
 */
export async function openSignedIn(
  page: Page,
  token: string = TEST_TOKENS.service_provider,
  details: object = PROVIDER_DETAILS,
) {
  const deviceId = `e2e-${process.pid}-${Date.now()}-${deviceCount++}`;
  await page.addInitScript(
    ({ token, details, device }) => {
      const put = (key: string, value: unknown) =>
        window.localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
      if (window.localStorage.getItem('prefs:agreement') !== null) return; // a reload
      put('agreement', true);
      put('AuthorizationID', token);
      put('Authorization', JSON.stringify({ visitorId: 1, id: token }));
      put('UserDetailInfo', JSON.stringify(details));
      put('MyDeviceIdInfo', JSON.stringify(device));
    },
    {
      token,
      details,
      device: { appVersion: '1.0.0', deviceId, deviceModel: 'Chromium', systemName: 'web' },
    },
  );
  await page.goto('/');
  await expect(page.getByTestId('glht-home')).toBeVisible({ timeout: 10_000 });
  return deviceId;
}

/**
 * The rows loaded into the paged list `listId`, drawn or not: a list draws only the rows near the
 * screen, so counting cards counts the window, not what was paged in.
 */
export function loadedRows(page: Page, listId: string): Promise<number> {
  return page.evaluate(
    (id) =>
      (window as unknown as { __e2e: { lists: { rows(id: string): number } } }).__e2e.lists.rows(
        id,
      ),
    listId,
  );
}

// ---- Toasts and sign-ins of a test's own ------------------------------------------------------

type ToastHooks = { __e2e: { toasts: { shown(): string[]; clear(): void } } };

/** Every text `Toast.show` was called with since the page loaded (or `clearToasts`), in order. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ToastHooks).__e2e.toasts.shown());
}

export function clearToasts(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as ToastHooks).__e2e.toasts.clear());
}

/**
 * How many `Toast.show` calls carried `text`. A toast replaces the one on screen, so count calls
 * this way rather than what is visible; wait for what ends the action first (a request's
 * answer, a page change), then count.
 */
export async function toastCount(page: Page, text: string): Promise<number> {
  return (await toastsShown(page)).filter((t) => t === text).length;
}

/** Waits until `text` has been shown, then checks it was shown exactly `times` times. */
export async function expectToastShown(page: Page, text: string, times = 1) {
  await expect.poll(() => toastCount(page, text)).toBeGreaterThanOrEqual(1);
  expect(await toastCount(page, text)).toBe(times);
}

/** A new live sign-in of a seeded user (the demo account unless named), for one test. */
export async function signInToken(
  request: APIRequestContext,
  user: { phone?: string; userId?: string } = {},
): Promise<{ token: string; userId: string }> {
  const res = await request.post('/__admin/session/signIn', { data: user });
  const body = (await res.json()) as { token?: string; userId: string };
  expect(body.token, 'a sign-in of the test’s own').toBeTruthy();
  return body as { token: string; userId: string };
}

/** The platform ends that sign-in: NO_LOGIN (expired) or INVALID_TOKEN (revoked) from now on. */
export async function endSignIn(
  request: APIRequestContext,
  token: string,
  how: 'expired' | 'revoked' = 'expired',
): Promise<{ code: string; message: string }> {
  const res = await request.post('/__admin/session/end', { data: { token, how } });
  const body = (await res.json()) as { ok?: boolean; code: string; message: string };
  expect(body.ok).toBe(true);
  return body;
}

// ---- Signing in as a new user would ----------------------------------------------------------

/** Starts the app as after an earlier run in which the agreement was accepted. */
export async function openPhoneSignIn(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('prefs:agreement', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('new-login-page')).toBeVisible({ timeout: 10_000 });
}

/** The tab shell is the only page, after "登录成功". */
export async function expectTabShell(page: Page) {
  await expect(page.getByTestId('tabs-page')).toBeVisible({ timeout: 10_000 });
  expect(await toastsShown(page)).toContain('登录成功');
  await expect(page.getByTestId('new-login-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('binding-phone-page')).toHaveCount(0);
}

/** The SMS code the stand-in "sent" to a phone last, as the user reads it. */
export async function lastSmsCode(
  request: APIRequestContext,
  phoneNumber: string,
): Promise<string> {
  const res = await request.post('/__admin/login/lastSmsCode', { data: { phoneNumber } });
  const { code } = (await res.json()) as { code: string | null };
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/** A WeChat account of its own without a phone, and the code WeChat hands the app for it. */
export async function newWechatCode(request: APIRequestContext): Promise<string> {
  const made = await request.post('/__admin/login/wxNewAccount');
  const { openId } = (await made.json()) as { openId: string };
  const res = await request.post('/__admin/login/wxCode', { data: { openId } });
  return ((await res.json()) as { code: string }).code;
}

/** A mainland number nobody has, for a test of its own. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

// ---- Waiting for the screen to come to rest ---------------------------------------------------

/**
 * Waits until nothing on the screen moves or fades any more (a page sliding in, a dialog or
 * toast fading, a wheel settling): two looks at every element's place and opacity, 100 ms
 * apart, that agree. Endless spinners are left out of the look.
 */
export async function untilStill(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const endless = (e: Element) =>
            e.getAnimations().some((a) => a.effect?.getComputedTiming().iterations === Infinity);
          const parts: string[] = [];
          for (const e of Array.from(document.querySelectorAll('#root *'))) {
            if (endless(e)) continue;
            const r = e.getBoundingClientRect();
            const o = getComputedStyle(e).opacity;
            parts.push(`${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${o}`);
          }
          return parts.join('|');
        });
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100], message: 'the screen comes to rest' },
    )
    .toBe(true);
}

/**
 * The page named `testId` has closed: it has slid away and left the stack, and the page it
 * uncovered has come to rest, so that the next tap goes to that page as it stands.
 */
export async function untilClosed(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toHaveCount(0);
  await untilStill(page);
}

/** Keeps a picture of the screen once it has come to rest. */
export async function snapStill(page: Page, name: string) {
  await untilStill(page);
  await snap(page, name);
}

/**
 * Taps a warehouse form's `button` ("form-save", "form-complete"), waits for `toast` and then for
 * the one document the provider's owner wrote, which it returns.
 */
export async function submitWarehouseForm<T>(
  page: Page,
  request: APIRequestContext,
  p: { providerId: string; user: { name: string } },
  button: 'form-save' | 'form-complete',
  toast: string,
): Promise<T> {
  await page.getByTestId(button).click();
  await expectToastShown(page, toast);
  await expect.poll(async () => (await docsWrittenBy<T>(request, p)).length).toBe(1);
  return (await docsWrittenBy<T>(request, p))[0];
}

/**
 * A saved warehouse document of a provider of the test's own, made from `fields` with two photos,
 * opened for 编辑 from the tab `tab` of `history` (its page titled `title`, its two photos back),
 * changed by `change` and saved with `toast`: one save went to `path` and the photos stayed.
 * Returns the document as made and as held now.
 */
export async function editDocWithPhotos<T extends { fileList?: string[] }>(
  page: Page,
  request: APIRequestContext,
  c: {
    fields: object;
    history: string;
    tab: string;
    title: string;
    change: () => Promise<void>;
    toast: string;
    path: string;
  },
): Promise<{ doc: T & { id: string }; held: T }> {
  const p = await makeProvider(request, { stores: 1 });
  const doc = await createRecord<T>(
    request,
    'warehouseDoc',
    { ...c.fields, storeId: p.stores[0].id, photos: 2 },
    p.providerId,
  );
  await p.signIn(page);
  await openStockHome(page);
  await editFromHistory(page, c.history, c.tab, doc.id);
  await expect(page.getByText(c.title)).toBeVisible();
  await expect(page.getByTestId(/^photo-tile-\d$/)).toHaveCount(2);
  await c.change();
  await page.getByTestId('form-save').click();
  await expectToastShown(page, c.toast);
  const { counts } = await requestCounts(request, { token: p.token, path: c.path });
  expect(counts[c.path]).toBe(1);
  const held = await readRecord<T>(request, 'warehouseDoc', doc.id);
  expect(held.fileList).toEqual(doc.fileList);
  return { doc, held };
}

/** From the management home to the stock home (库存管理). */
export async function openStockHome(page: Page) {
  await page.getByText('库存管理').click();
  await expect(page.getByTestId('stock-page')).toBeVisible();
}

/** The stock home's `entry`; with `testId`, until the page it opens is there. */
export async function openStock(page: Page, entry: string, testId?: string) {
  await openStockHome(page);
  await page.getByText(entry, { exact: true }).click();
  if (testId) await expect(page.getByTestId(testId)).toBeVisible();
}

/** From the stock home: the history `history` ("入库历史", "出库历史"), its tab `tab`, 编辑 on `docId`. */
export async function editFromHistory(page: Page, history: string, tab: string, docId: string) {
  await page.getByText(history, { exact: true }).click();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId(`doc-edit-${docId}`).click();
}

/**
 * This page's first request to `path` is refused with `message`; the later ones go through.
 * `refused()` counts the refusals.
 */
export async function refuseOnce(page: Page, path: string, message: string) {
  let refused = 0;
  await page.route(`**/${path}`, async (route) => {
    if (refused > 0) return route.fallback();
    refused++;
    await route.fulfill({ json: { code: 500, success: false, message, data: null } });
  });
  return { refused: () => refused };
}

/** The date row set to today through its dialog. */
export async function chooseToday(page: Page) {
  await page.getByTestId('form-date-row').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('form-date-row')).not.toContainText('请选择时间');
}

type Gallery = { __e2e: { photoPicker: { picking: boolean; choose(uris: string[]): void } } };

/** Photos picked in the stand-in gallery through the upload entry. */
export async function pickPhotos(page: Page, uris: string[]) {
  await page.getByTestId('photo-upload-button').click();
  await page.waitForFunction(() => (window as unknown as Gallery).__e2e.photoPicker.picking);
  await page.evaluate((u) => (window as unknown as Gallery).__e2e.photoPicker.choose(u), uris);
  await expect(page.getByTestId(/^photo-tile-\d$/)).toHaveCount(uris.length);
}

// ---- Staff of a test's own provider -----------------------------------------------------------

export interface StaffOrganisation {
  id: number;
  name: string;
  departments: { id: number; name: string; serviceArea: string; serviceAreaId: string }[];
  /** People on its lists (gone ones left out). */
  people: number;
}

/** A provider's two units ("总部", "采购部") with their departments; the seeded provider's unless named. */
export async function staffOrganisations(
  request: APIRequestContext,
  providerId?: string,
): Promise<StaffOrganisation[]> {
  return (
    await admin<{ organisations: StaffOrganisation[] }>(request, 'staff/organisations', {
      providerId,
    })
  ).organisations;
}

/** The stand-in's record of the person holding `phone` now (`deptIds`, `roleCodeList`, `enabled` …). */
export async function staffByPhone<T = Record<string, unknown>>(
  request: APIRequestContext,
  phone: string,
): Promise<T & { uid: string; providerId: string }> {
  const { record, providerId } = await admin<{ record: T & { uid: string }; providerId: string }>(
    request,
    'staff/byPhone',
    { phone },
  );
  return { ...record, providerId };
}

/** A valid phone number nobody on the stand-in holds, for a test's new person. */
export async function freePhone(request: APIRequestContext): Promise<string> {
  return (await admin<{ phone: string }>(request, 'staff/freePhone', {})).phone;
}

// ---- Forms -----------------------------------------------------------------------------------

/** In the editor: a supplier, today's date and one line of 鲜鸡蛋 30枚/盒 at 1.15, quantity `n`. */
export async function fillNewOrder(page: Page, n: number) {
  await page.getByTestId('add-supplier-row').click();
  await page.getByTestId('supplier-row').first().click();
  await untilStill(page);
  await page.getByTestId('add-date-row').click();
  await page.getByTestId('picker-confirm').click();
  await untilStill(page);
  await page.getByTestId('no-select-goods').click();
  await page.getByTestId('goods-picker').getByText('鲜鸡蛋', { exact: true }).click();
  await page.getByTestId('goods-picker').getByText('30枚/盒', { exact: true }).click();
  await page.getByTestId('goods-picker-confirm').click();
  await expect(page.getByTestId('goods-line-0')).toBeVisible();
  await untilStill(page);
  for (let i = 1; i < n; i++) await page.getByTestId('goods-line-0-plus').click();
}

export interface FreshUser {
  id: string;
  phone: string;
  password: string;
  token: string;
}

/** A user of its own on the stand-in, with `blockers` that keep the account from closing. */
export async function freshUser(
  request: APIRequestContext,
  blockers: string[] = [],
): Promise<FreshUser> {
  const res = await request.post('/__admin/account/user', { data: { blockers } });
  return (await res.json()) as FreshUser;
}

/** Signed in as `user`, on the 我的 tab. */
export async function openMine(page: Page, request: APIRequestContext, user: FreshUser) {
  const info = await request.get('/member/user/info', {
    headers: { authorization: user.token, platform: 'P0404' },
  });
  await openSignedIn(page, user.token, (await info.json()).data);
  await page.getByTestId('tab-1').click();
  await expect(page.getByText('个人中心')).toBeVisible();
}
