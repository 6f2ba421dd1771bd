// Request layer cost: sequential HttpUtil.post round trips to the stand-in server against bare
// requests over the same transport, in the same run. Prints the ratio (goal: at most 1.2×).
//
//   npx tsx bench/request.ts
//
// The app modules are loaded outside React Native, so the few device modules they reach
// (platform, preference storage, toast, error reporter) are replaced by plain in-memory stand-ins.
import Module from 'node:module';
import path from 'node:path';

import { buildServer } from '../server/app';
import { TEST_TOKENS } from '../server/fixtures';

const ROUNDS = 10;
const PER_ROUND = 20;
const WARM_UP = 20;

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
  httpUtilMs: number;
  bareMs: number;
  ratio: number;
}

export async function benchRequest(): Promise<RequestBenchResult> {
  installDeviceStandIns();
  const app = buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  process.env.EXPO_PUBLIC_BASE_URL = base;

  const { buildSettings } = await import('../src/global/buildSettings');
  buildSettings.baseUrl = base;
  const { HttpUtil } = await import('../src/global/httpUtil');
  const { xhrTransport } = await import('../src/global/httpUtilTransport');
  const { LocalStorage } = await import('../src/util/LocalStorage');
  const prefs = await LocalStorage.open();
  await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
  await prefs.setString('User-Agent', 'bench');

  const target = '__standin/whoami';
  const body = JSON.stringify({ pageNum: 1, pageSize: 10 });
  const viaLayer = () =>
    new Promise<void>((resolve, reject) => {
      void HttpUtil.post(target, { pageNum: 1, pageSize: 10 }, () => resolve(), {
        error: (m) => reject(new Error(m)),
      });
    });
  const bare = async () => {
    const res = await xhrTransport({
      method: 'POST',
      url: base + target,
      headers: [
        ['Authorization', TEST_TOKENS.service_provider],
        ['platform', 'P0404'],
        ['User-Agent', 'bench'],
        ['Content-Type', 'application/json; charset=utf-8'],
      ],
      body,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 3_000,
    });
    if (res.status !== 200) throw new Error(`status ${res.status}`);
  };
  const time = async (fn: () => Promise<void>, n: number) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < n; i++) await fn();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };

  try {
    await time(bare, WARM_UP);
    await time(viaLayer, WARM_UP);
    let bareMs = 0;
    let httpUtilMs = 0;
    // Alternating rounds, so drift on the machine weighs on both sides alike.
    for (let r = 0; r < ROUNDS; r++) {
      bareMs += await time(bare, PER_ROUND);
      httpUtilMs += await time(viaLayer, PER_ROUND);
    }
    const ratio = httpUtilMs / bareMs;
    const n = ROUNDS * PER_ROUND;
    console.log(
      `request: ${n} HttpUtil.post ${httpUtilMs.toFixed(0)} ms, ${n} bare ${bareMs.toFixed(0)} ms, ` +
        `ratio ${ratio.toFixed(2)}× (goal ≤ 1.2×)`,
    );
    return { httpUtilMs, bareMs, ratio };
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
