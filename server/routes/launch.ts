import type { Api } from '../app';
import { object, text } from '../bodies';
import { fail, ok } from '../envelope';
import type { State } from '../fixtures';
import { roleFlag } from './roles';

// What the launch screen reads before anybody signs in (the dictionary: splash picture and
// version policies), the module-access flags per user, and the three web documents that the
// agreement links open.

/** The version the app under test reports unless a test says otherwise (app.config.ts). */
export const APP_VERSION = '1.0.0';

export type VersionPolicyKind = 'current' | 'optional' | 'forced';

export const ACCESS_CODES = [
  'HOMETOPITEM001',
  'HOMETOPITEM002',
  'HOMETOPITEM003',
  'HOMETOPITEM004',
  'HOMETOPITEM005',
  'HOMETOPITEM006',
  'HOMEBOTTOMITEM001',
  'HOMEBOTTOMITEM002',
  'HOMEBOTTOMITEM003',
  'HOMEBOTTOMITEM004',
  'HOMEBOTTOMITEM005',
  'HOMEBOTTOMITEM006',
  'STOCK001',
  'STOCK002',
  'STOCK003',
  'STOCK004',
  'STOCK005',
  'STOCK006',
  'STOCK007',
  'STOCK008',
  'STOCK003_IN',
  'STOCK003_EX',
  'STOCK003_CLOSE',
  'STOCK003_CREATENEW',
  'STOCK003_GOON',
  'PURCHASE001',
  'PURCHASE002',
  'PROPERTY001',
  'PROPERTY002',
  'PROPERTY003',
  'PROPERTY004',
] as const;

export type AccessCode = (typeof ACCESS_CODES)[number];

/** "absent": the answer leaves the code out altogether. */
type Flag = boolean | null | 'absent';
type Flags = Record<string, Flag>;

interface LaunchState {
  /** Dictionary entries by name; each value is the text the server stores. */
  dict: Map<string, string>;
  /** Module-access flags per user id; a user without an entry gets every flag its default. */
  access: Map<string, Flags>;
}

const DICT_IOS = 'appversion_serve';
const DICT_ANDROID = 'appversion_serve_android';

const STORE_URLS = {
  androidUrl: 'https://app.example.com/download/plenwick-provider.apk',
  iosUrl: 'itms-apps://itunes.apple.com/app/id1000000000',
};
const DESCRIPTION = '1.优化订单配送流程\n2.修复已知问题，提升使用体验';

/**
 * A version policy as the operator would write it, relative to the installed version:
 * current names it first, optional further down the list, forced not at all.
 */
export function versionPolicy(
  kind: VersionPolicyKind,
  installed: string = APP_VERSION,
  extra: { description?: string; androidUrl?: string; iosUrl?: string } = {},
): string {
  const lists: Record<VersionPolicyKind, string[]> = {
    current: [installed, '0.9.8', '0.9.5'],
    optional: ['9.9.1', '9.9.0', installed],
    forced: ['9.9.1', '9.9.0'],
  };
  return JSON.stringify({
    version_list: lists[kind],
    description: extra.description ?? DESCRIPTION,
    androidUrl: extra.androidUrl ?? STORE_URLS.androidUrl,
    iosUrl: extra.iosUrl ?? STORE_URLS.iosUrl,
  });
}

function seedLaunch(): LaunchState {
  return {
    dict: new Map([
      ['img_url', JSON.stringify({ img_url: '' })],
      [DICT_IOS, versionPolicy('current')],
      [DICT_ANDROID, versionPolicy('current')],
    ]),
    access: new Map(),
  };
}

function launchState(state: State): LaunchState {
  return state.extra.launch as LaunchState;
}

/** The transfer restrictions: true takes an action away, so a user starts without them. */
const OFF_UNLESS_SET: ReadonlySet<string> = new Set([
  'STOCK003_IN',
  'STOCK003_EX',
  'STOCK003_CLOSE',
]);

function flagsFor(state: State, userId: string): Record<string, boolean | null> {
  const own = launchState(state).access.get(userId) ?? {};
  const roles = state.users.find((u) => u.id === userId)?.roleCodes ?? [];
  const flags: Record<string, boolean | null> = {};
  for (const code of ACCESS_CODES) {
    const flag = code in own ? own[code] : !OFF_UNLESS_SET.has(code) && roleFlag(roles, code);
    if (flag !== 'absent') flags[code] = flag;
  }
  return flags;
}

/** Whether the user's module-access flag `code` is true. */
export function hasAccess(state: State, userId: string, code: AccessCode) {
  return flagsFor(state, userId)[code] === true;
}

const DOCS: Record<string, { title: string; body: string[] }> = {
  userServiceAgreement: {
    title: 'Plenwick用户服务协议',
    body: [
      '欢迎您使用Plenwick服务商平台。本协议是您与平台之间就使用平台服务所订立的协议。',
      '您在注册、登录及使用平台服务前，应仔细阅读本协议的全部内容。',
    ],
  },
  generalRules: {
    title: 'Plenwick平台交易总则',
    body: [
      '本总则适用于在Plenwick平台上进行的全部蛋品现货交易。',
      '平台采用寄售模式，交易各方应遵守平台公布的规则。',
    ],
  },
  privacyPolicy: {
    title: '隐私政策',
    body: [
      '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。',
      '本政策说明我们如何收集、使用、存储和保护您的个人信息。',
    ],
  },
};

function docPage(doc: { title: string; body: string[] }): string {
  const paragraphs = doc.body.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${doc.title}</title>
<style>body{font-family:sans-serif;padding:12px 16px;color:#333;line-height:1.6}h1{font-size:18px}</style>
</head><body>
<h1 id="doc-title">${doc.title}</h1>
${paragraphs}
<p><a id="other-doc" href="privacyPolicy">查看隐私政策</a></p>
<p><a id="outside-link" href="https://www.example.com/">访问外部网站</a></p>
</body></html>`;
}

export function registerLaunch(api: Api): void {
  api.onReset((state) => {
    state.extra.launch = seedLaunch();
  });

  // Read at launch, before anybody has signed in.
  api.route(
    'basic/dict/findByName',
    ({ body }) => {
      const name = body.name;
      if (typeof name !== 'string' || name === '') return fail('字典名称不能为空');
      const value = launchState(api.state()).dict.get(name);
      if (value === undefined) return fail('字典项不存在');
      return ok({ name, value });
    },
    { public: true, body: object({ name: text }) },
  );

  api.route('member/queryAccessStatus', ({ user }) => ok(flagsFor(api.state(), user!.id)), {
    body: object({}),
  });

  /** {name, value}: sets a dictionary entry's text; a null value removes the entry. */
  api.admin('dict', (body) => {
    const { name, value } = body;
    if (typeof name !== 'string') return fail('name is required');
    const dict = launchState(api.state()).dict;
    if (value === null) dict.delete(name);
    else dict.set(name, typeof value === 'string' ? value : JSON.stringify(value));
    return { ok: true };
  });

  /**
   * {policy: "current" | "optional" | "forced", platform?: "android" | "ios", installed?,
   * description?, androidUrl?, iosUrl?}: both systems' policies unless one is named.
   */
  api.admin('versionPolicy', (body) => {
    const kind = body.policy;
    if (kind !== 'current' && kind !== 'optional' && kind !== 'forced') {
      return fail('policy must be current, optional or forced');
    }
    const installed = typeof body.installed === 'string' ? body.installed : APP_VERSION;
    const text = versionPolicy(kind, installed, {
      description: typeof body.description === 'string' ? body.description : undefined,
      androidUrl: typeof body.androidUrl === 'string' ? body.androidUrl : undefined,
      iosUrl: typeof body.iosUrl === 'string' ? body.iosUrl : undefined,
    });
    const dict = launchState(api.state()).dict;
    if (body.platform !== 'ios') dict.set(DICT_ANDROID, text);
    if (body.platform !== 'android') dict.set(DICT_IOS, text);
    return { ok: true };
  });

  /**
   * {userId? | phone?, flags: {CODE: true | false | null | "absent"}, replace?}: a user's
   * module-access flags; codes not given stay as they were (or true), unless replace makes them
   * false. An "absent" code is left out of the answer.
   */
  api.admin('accessFlags', (body) => {
    const state = api.state();
    const user = state.users.find((u) => u.id === body.userId || u.phone === body.phone);
    if (!user) return fail('unknown user');
    const given = (body.flags ?? {}) as Record<string, unknown>;
    for (const [code, value] of Object.entries(given)) {
      if (!(ACCESS_CODES as readonly string[]).includes(code)) return fail(`unknown code ${code}`);
      if (value !== true && value !== false && value !== null && value !== 'absent') {
        return fail(`bad value for ${code}`);
      }
    }
    const access = launchState(state).access;
    const base: Flags = body.replace
      ? Object.fromEntries(ACCESS_CODES.map((c) => [c, false]))
      : { ...(access.get(user.id) ?? {}) };
    access.set(user.id, { ...base, ...(given as Flags) });
    return { ok: true, flags: flagsFor(state, user.id) };
  });

  // The web documents, on the stand-in's own origin.
  api.app.get<{ Params: { name: string } }>('/docs/:name', async (req, reply) => {
    const doc = DOCS[req.params.name];
    if (!doc) return reply.code(404).type('text/html').send('<h1>404</h1>');
    return reply.type('text/html; charset=utf-8').send(docPage(doc));
  });
}
