// Request layer cost: HttpUtil.post of a page of 20 orders (about 20 KB) from the stand-in
// server, against a bare XMLHttpRequest of the same body to the same server that only parses the
// answer with JSON.parse: the least any client does. The arms alternate request by request (the
// first of each pair alternating too), so that drift on the machine weighs on both alike; each
// pair gives one ratio. Prints both medians, the median ratio with its spread (goal: at most
// 1.1×).
//
//   npx tsx bench/request.ts
//
// The app modules are loaded outside React Native, so the few device modules they reach
// (platform, preference storage, toast, error reporter) are replaced by plain in-memory stand-ins.
import Module from 'node:module';
import path from 'node:path';

import { buildServer } from '../server/app';

import { ms, ratioLine } from './_stats';

const PAIRS = 300;
const WARM_UP = 30;
const GOAL = 1.1;
/** The order list's own body, for a page of 20: every status, store and man. */
const PAGE = {
  day: null,
  pageSize: 20,
  pageNum: 1,
  logisticsStatus: '',
  serviceAreaId: '',
  deliverymanId: '',
  searchWord: '',
};

function installDeviceStandIns(): void {
  const memory = new Map<string, string>();
  const asyncStorage = {
    getAllKeys: async () => [...memory.keys()],
    multiGet: async (keys: string[]) => keys.map((k) => [k, memory.get(k) ?? null]),
    setItem: async (k: string, v: string) => void memory.set(k, v),
    removeItem: async (k: string) => void memory.delete(k),
  };
  const stubs: Record<string, unknown> = {
    'react-native': { Platform: { OS: 'android' } },
    '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage },
    'expo-secure-store': {
      getItemAsync: async (k: string) => memory.get(`secure:${k}`) ?? null,
      setItemAsync: async (k: string, v: string) => void memory.set(`secure:${k}`, v),
      deleteItemAsync: async (k: string) => void memory.delete(`secure:${k}`),
    },
    [path.resolve(__dirname, '../src/components/Toast')]: { Toast: { show: () => {} } },
    [path.resolve(__dirname, '../src/components/ErrorBoundary')]: { reportError: () => {} },
  };
  const mod = Module as unknown as {
    _load: (request: string, parent: unknown, isMain: boolean) => unknown;
    _resolveFilename: (request: string, parent: unknown) => string;
  };
  const load = mod._load;
  mod._load = function (request, parent, isMain) {
    if (request in stubs) return stubs[request];
    if (request.startsWith('@/') || request.startsWith('.')) {
      try {
        const file = mod._resolveFilename(request, parent).replace(/\.tsx?$/, '');
        if (file in stubs) return stubs[file];
      } catch {
        // left to the normal loader
      }
    }
    return load.call(this, request, parent, isMain);
  };
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest =
    Module.createRequire(__filename)('xhr2');
}

export interface RequestBenchResult {
  httpUtilMs: number[];
  bareMs: number[];
  ratios: number[];
}

/** A provider of the bench's own with 20 orders of one to three goods lines; its token. */
async function ordersOfOwn(app: ReturnType<typeof buildServer>): Promise<string> {
  const admin = async (name: string, payload: object) => {
    const res = await app.inject({ method: 'POST', url: `/__admin/${name}`, payload });
    if (res.statusCode !== 200) throw new Error(`/__admin/${name}: ${res.body}`);
    return res.json();
  };
  const { providerId, token } = await admin('provider', { stores: 1 });
  for (let i = 0; i < PAGE.pageSize; i++) {
    await admin('records/create', {
      collection: 'order',
      providerId,
      fields: { logisticsStatus: 10 * (1 + (i % 4)), lineCount: 1 + (i % 3) },
    });
  }
  return token as string;
}

export async function benchRequest(): Promise<RequestBenchResult> {
  installDeviceStandIns();
  const app = buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  process.env.EXPO_PUBLIC_BASE_URL = base;

  try {
    const token = await ordersOfOwn(app);
    const { buildSettings } = await import('../src/global/buildSettings');
    buildSettings.baseUrl = base;
    const { HttpUtil } = await import('../src/global/httpUtil');
    const { LocalStorage } = await import('../src/util/LocalStorage');
    const prefs = await LocalStorage.open();
    await prefs.setString('AuthorizationID', token);
    await prefs.setString('User-Agent', 'bench');

    const target = 'trade/order/findProviderOrders';
    let answerBytes = 0;
    const viaLayer = () =>
      new Promise<void>((resolve, reject) => {
        void HttpUtil.post(
          target,
          PAGE,
          (answer) => {
            if ((answer.data as unknown[]).length !== PAGE.pageSize)
              reject(new Error('short page'));
            resolve();
          },
          { error: (m) => reject(new Error(m)) },
        );
      });
    // The same request line, headers and body as the layer sends.
    const body = JSON.stringify(PAGE);
    const Xhr = globalThis.XMLHttpRequest;
    const bare = () =>
      new Promise<void>((resolve, reject) => {
        const xhr = new Xhr();
        xhr.open('POST', base + target, true);
        xhr.setRequestHeader('Authorization', token);
        xhr.setRequestHeader('platform', 'P0404');
        xhr.setRequestHeader('User-Agent', 'bench');
        xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
        xhr.onload = () => {
          const answer = JSON.parse(xhr.responseText);
          answerBytes = xhr.responseText.length;
          if (answer.data.length !== PAGE.pageSize) reject(new Error('short page'));
          resolve();
        };
        xhr.onerror = () => reject(new Error('bare request failed'));
        xhr.send(body);
      });
    const time = async (fn: () => Promise<void>) => {
      const start = process.hrtime.bigint();
      await fn();
      return Number(process.hrtime.bigint() - start) / 1e6;
    };

    for (let i = 0; i < WARM_UP; i++) {
      await bare();
      await viaLayer();
    }
    const result: RequestBenchResult = { httpUtilMs: [], bareMs: [], ratios: [] };
    for (let i = 0; i < PAIRS; i++) {
      let layer: number;
      let plain: number;
      if (i % 2 === 0) {
        plain = await time(bare);
        layer = await time(viaLayer);
      } else {
        layer = await time(viaLayer);
        plain = await time(bare);
      }
      result.httpUtilMs.push(layer);
      result.bareMs.push(plain);
      result.ratios.push(layer / plain);
    }
    console.log(
      `request: ${PAIRS} pairs, answer ${(answerBytes / 1024).toFixed(1)} KB of ${PAGE.pageSize} orders; ` +
        `HttpUtil.post ${ms(result.httpUtilMs, 2)}, bare XMLHttpRequest + JSON.parse ${ms(result.bareMs, 2)}`,
    );
    console.log(ratioLine('request: HttpUtil.post / bare', result.ratios, GOAL));
    return result;
  } finally {
    await app.close();
  }
}

/** The entry `npm run bench` calls. */
export async function run(): Promise<void> {
  await benchRequest();
}

if (require.main === module) {
  benchRequest().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
