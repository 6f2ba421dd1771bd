import { randomBytes, randomInt } from 'node:crypto';

import type { Api, ApiRequest } from '../app';
import { object, orNull, text } from '../bodies';
import { fail, ok } from '../envelope';
import { providerIdOf, type State, type User } from '../fixtures';
import { isMobile } from '../records';

// Sign-in, SMS codes, WeChat sign-in and phone binding, answered as a strict platform would:
// codes are single-use, bound to the phone and id they were sent with and expire; WeChat codes
// are ones the stand-in WeChat issued; a bind must name the account its token belongs to.

export const SMS_TYPE_SIGN_IN = 'sms_verify_code_type_002';
const SMS_TYPES = new Set([SMS_TYPE_SIGN_IN]);
const SMS_TTL_MS = 5 * 60_000;
const SMS_RESEND_MS = 60_000;
const WX_CODE_TTL_MS = 5 * 60_000;
const PLATFORMS = new Set(['P0404', 'P0304']);

const MSG = {
  platform: '非法的客户端',
  noAccount: '用户不存在',
  badPassword: '账号或密码错误',
  disabled: '账号已被禁用',
  closed: '该帐号已注销',
  wxTaken: '该微信已绑定其他帐号',
  badCode: '验证码错误或已失效',
  badPhone: '手机号格式不正确',
  badType: '验证码类型错误',
  tooOften: '验证码发送过于频繁，请稍后再试',
  badWxCode: '微信授权码无效',
  uidMismatch: '用户信息不匹配',
  phoneTaken: '该手机号已被其他帐号绑定',
  alreadyBound: '该帐号已绑定手机号',
  params: '参数错误',
} as const;

interface SmsRecord {
  verifyCodeId: string;
  phoneNumber: string;
  code: string;
  type: string;
  sentAt: number;
  used: boolean;
}

interface WxAccount {
  openId: string;
  /** The platform account this WeChat account signs in to; null while bound to nobody. */
  userId: string | null;
  nickname?: string;
}

interface WxCode {
  code: string;
  openId: string;
  issuedAt: number;
  used: boolean;
}

export interface LoginRecords {
  /** Account names for the account sign-in, by user id. */
  accounts: Map<string, string>;
  sms: SmsRecord[];
  wxAccounts: WxAccount[];
  wxCodes: WxCode[];
  /** Added to the clock; tests move it on to let codes expire. */
  clockOffsetMs: number;
}

/** A WeChat account whose platform account has a phone number, and one that has none yet. */
export const WX_OPENID_BOUND = 'wx-openid-bound-0001';
export const WX_OPENID_NEW = 'wx-openid-new-0002';
export const WX_NEW_USER_ID = '1790000000000000901';
/** Sign-in record id the platform hands out; beyond 2^53, as the platform's ids are. */
const VISITOR_BASE = 1790000000000100000n;

export function loginRecords(state: State): LoginRecords {
  return state.extra.login as LoginRecords;
}

function seedLogin(state: State): void {
  const accounts = new Map<string, string>();
  accounts.set(state.users[0].id, 'wangjl');
  accounts.set(state.users[1].id, 'admin');
  state.extra.login = {
    accounts,
    sms: [],
    wxAccounts: [
      { openId: WX_OPENID_BOUND, userId: state.users[0].id },
      { openId: WX_OPENID_NEW, userId: WX_NEW_USER_ID },
    ],
    wxCodes: [],
    clockOffsetMs: 0,
  } satisfies LoginRecords;
}

/** The platform account a WeChat account gets on its first sign-in: no phone number yet. */
function createWxUser(state: State, id: string): User {
  const user: User = {
    id,
    name: '微信用户',
    kpName: '杭州鲜蛋服务商',
    phone: '',
    password: '',
    roleCodes: ['delivery_man'],
    storeIds: ['DEPT100005'],
    enabled: true,
  };
  state.users.push(user);
  return user;
}

const now = (records: LoginRecords) => Date.now() + records.clockOffsetMs;

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function newToken(state: State, userId: string): string {
  const token = `tk-${randomBytes(16).toString('hex')}`;
  state.tokens.set(token, userId);
  return token;
}

function platformOk(req: ApiRequest): boolean {
  const p = req.headers.platform;
  return typeof p === 'string' && PLATFORMS.has(p);
}

/** Whether the request carries a body; the sign-in takes its parameters in the query only. */
function hasBody(req: ApiRequest): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/** The sign-in record the platform answers a sign-in with. */
function signInRecord(state: State, user: User, req: ApiRequest) {
  const seq = (state.extra.loginSeq as number | undefined) ?? 0;
  state.extra.loginSeq = seq + 1;
  return {
    visitorId: VISITOR_BASE + BigInt(seq),
    accessTime: String(Date.now()),
    clientAppId: textOf(req.headers.platform) ?? null,
    clientNetAddress: req.raw.ip,
    id: newToken(state, user.id),
    userAgent: textOf(req.headers['user-agent']) ?? null,
    userId: user.id,
  };
}

/** Takes a sent code if it matches; a code is good for one sign-in or bind only. */
function takeSmsCode(
  records: LoginRecords,
  phoneNumber: string,
  verifyCodeId: unknown,
  verifyCode: unknown,
): boolean {
  if (typeof verifyCodeId !== 'string' || typeof verifyCode !== 'string') return false;
  const rec = records.sms.find((r) => r.verifyCodeId === verifyCodeId);
  if (!rec || rec.used || rec.phoneNumber !== phoneNumber) return false;
  if (now(records) - rec.sentAt > SMS_TTL_MS) return false;
  if (rec.code !== verifyCode) return false;
  rec.used = true;
  return true;
}

function userInfo(state: State, user: User) {
  const stores = state.stores.filter((s) => user.storeIds.includes(s.id));
  const roleNames: Record<string, string> = {
    service_provider: '服务商',
    root: '管理员',
    order_distributor: '派单员',
    delivery_man: '配送员',
  };
  const names = user.roleCodes.map((c) => roleNames[c]);
  const wx = loginRecords(state).wxAccounts.find((a) => a.userId === user.id);
  const providerId = providerIdOf(state, user);
  const provider = state.providers.find((p) => p.id === providerId) ?? state.provider;
  return {
    uid: user.id,
    account: loginRecords(state).accounts.get(user.id) ?? null,
    name: user.name,
    kpName: user.kpName,
    phoneNumber: user.phone,
    avatar: null,
    enabled: user.enabled ? 1 : 0,
    status: 1,
    registerDate: 1700000000000,
    roleCodes: user.roleCodes.join(','),
    roleCodeList: [...user.roleCodes],
    roleNames: names.join(','),
    roleNameList: names,
    serviceAreaId: stores[0]?.id ?? null,
    serviceAreaName: stores.map((s) => s.serviceArea).join(','),
    traderId: provider.id,
    traderName: provider.name,
    wxOpenId: wx?.openId ?? null,
    wxName: wx ? (wx.nickname ?? '微信昵称') : null,
  };
}

export function registerLogin(api: Api): void {
  api.onReset(seedLogin);

  // Parameters travel in the query, as the platform takes them; a request with a body is refused.
  api.route(
    'member/login',
    (req) => {
      const state = api.state();
      const records = loginRecords(state);
      if (!platformOk(req)) return fail(MSG.platform);
      if (hasBody(req)) return fail(MSG.params);
      const q = req.query;
      if (q.autoReg !== undefined && q.autoReg !== 'false') return fail(MSG.params);
      let user: User | undefined;
      if (q.account !== undefined) {
        if (!q.password) return fail(MSG.params);
        user = state.users.find(
          (u) =>
            (u.phone !== '' && u.phone === q.account) || records.accounts.get(u.id) === q.account,
        );
        if (!user) return fail(MSG.noAccount);
        if (user.password === '' || user.password !== q.password) return fail(MSG.badPassword);
      } else {
        if (!isMobile(q.phoneNumber)) return fail(MSG.badPhone);
        user = state.users.find((u) => u.phone === q.phoneNumber);
        if (q.password !== undefined) {
          if (!user) return fail(MSG.noAccount);
          if (user.password === '' || user.password !== q.password) return fail(MSG.badPassword);
        } else {
          if (!takeSmsCode(records, q.phoneNumber, q.verifyCodeId, q.verifyCode)) {
            return fail(MSG.badCode);
          }
          if (!user) return fail(MSG.noAccount);
        }
      }
      if (user.closed) return fail(MSG.closed);
      if (!user.enabled) return fail(MSG.disabled);
      return ok(signInRecord(state, user, req));
    },
    { public: true },
  );

  api.route(
    'member/user/info',
    (req) => {
      if (!platformOk(req)) return fail(MSG.platform);
      return ok(userInfo(api.state(), req.user!));
    },
    { method: 'GET' },
  );

  api.route(
    'member/user/existPhoneNumber',
    ({ body }) => {
      if (!isMobile(body.phoneNumber)) return fail(MSG.badPhone);
      return ok(api.state().users.some((u) => u.phone === body.phoneNumber));
    },
    { public: true, body: object({ phoneNumber: text }) },
  );

  api.route(
    'basic/sms/sendVerifyCode',
    ({ query }) => {
      const records = loginRecords(api.state());
      if (!isMobile(query.phoneNumber)) return fail(MSG.badPhone);
      if (!SMS_TYPES.has(query.type)) return fail(MSG.badType);
      const at = now(records);
      const last = records.sms.findLast((r) => r.phoneNumber === query.phoneNumber);
      if (last && at - last.sentAt < SMS_RESEND_MS) return fail(MSG.tooOften);
      const rec: SmsRecord = {
        verifyCodeId: `vc${randomBytes(8).toString('hex')}`,
        phoneNumber: query.phoneNumber,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        type: query.type,
        sentAt: at,
        used: false,
      };
      records.sms.push(rec);
      return ok(rec.verifyCodeId);
    },
    { public: true, method: 'GET' },
  );

  api.route(
    'member/wx/login',
    (req) => {
      const state = api.state();
      const records = loginRecords(state);
      if (!platformOk(req)) return fail(MSG.platform);
      // A token sent is a bind for that sign-in: one that has ended is refused as on every
      // other path, never taken for a WeChat sign-in of its own.
      if (req.token !== null && !req.user) return api.signInRefusal(req.token);
      const code = records.wxCodes.find((c) => c.code === req.body.code);
      if (!code || code.used || now(records) - code.issuedAt > WX_CODE_TTL_MS) {
        return fail(MSG.badWxCode);
      }
      code.used = true;
      const account = records.wxAccounts.find((a) => a.openId === code.openId)!;
      // With a live token the code binds that WeChat account to the signed-in user.
      if (req.user) {
        if (account.userId !== null && account.userId !== req.user.id) return fail(MSG.wxTaken);
        for (const a of records.wxAccounts) if (a.userId === req.user.id) a.userId = null;
        account.userId = req.user.id;
        return ok({ uid: req.user.id, wxOpenId: account.openId, wxName: account.nickname ?? null });
      }
      if (account.userId === null) {
        account.userId = String(BigInt(WX_NEW_USER_ID) + BigInt(records.wxAccounts.length));
      }
      const user =
        state.users.find((u) => u.id === account.userId) ?? createWxUser(state, account.userId);
      if (user.closed) return fail(MSG.closed);
      if (!user.enabled) return fail(MSG.disabled);
      return ok({ id: newToken(state, user.id), phoneNumber: user.phone, uid: user.id });
    },
    { public: true, body: object({ code: text }) },
  );

  api.route(
    'member/user/bindPhoneNumber',
    ({ user, body }) => {
      const state = api.state();
      const records = loginRecords(state);
      if (body.uid !== user!.id) return fail(MSG.uidMismatch);
      if (!isMobile(body.phoneNumber)) return fail(MSG.badPhone);
      if (user!.phone !== '') return fail(MSG.alreadyBound);
      if (state.users.some((u) => u.phone === body.phoneNumber)) return fail(MSG.phoneTaken);
      if (!takeSmsCode(records, body.phoneNumber, body.verifyCodeId, body.verifyCode)) {
        return fail(MSG.badCode);
      }
      user!.phone = body.phoneNumber;
      return ok({ id: newToken(state, user!.id), uid: user!.id, phoneNumber: user!.phone });
    },
    {
      body: object({
        uid: text,
        phoneNumber: text,
        verifyCodeId: orNull(text),
        verifyCode: orNull(text),
      }),
    },
  );

  // Tests read the code "sent" to a phone, as the user would read the SMS.
  api.admin('login/lastSmsCode', (body) => {
    const rec = loginRecords(api.state()).sms.findLast((r) => r.phoneNumber === body.phoneNumber);
    return rec
      ? { verifyCodeId: rec.verifyCodeId, code: rec.code }
      : { verifyCodeId: null, code: null };
  });

  api.admin('login/advanceClock', (body) => {
    loginRecords(api.state()).clockOffsetMs += Number(body.ms) || 0;
    return { ok: true };
  });

  // A WeChat account never seen before, so that a test can bind a phone to it without a reset.
  api.admin('login/wxNewAccount', () => {
    const records = loginRecords(api.state());
    const n = records.wxAccounts.length;
    const openId = `wx-openid-new-${randomBytes(6).toString('hex')}`;
    records.wxAccounts.push({ openId, userId: String(BigInt(WX_NEW_USER_ID) + BigInt(n)) });
    return { openId };
  });

  // A WeChat account bound to nobody, with its nickname, for a signed-in user to bind.
  api.admin('login/wxFreeAccount', (body) => {
    const records = loginRecords(api.state());
    const openId = `wx-openid-free-${randomBytes(6).toString('hex')}`;
    const nickname =
      typeof body.nickname === 'string' ? body.nickname : `微信用户${openId.slice(-4)}`;
    records.wxAccounts.push({ openId, userId: null, nickname });
    return { openId, nickname };
  });

  // Which platform account a WeChat account is bound to now.
  api.admin('login/wxAccount', (body) => {
    const account = loginRecords(api.state()).wxAccounts.find((a) => a.openId === body.openId);
    return account ? { openId: account.openId, userId: account.userId } : fail('unknown openId');
  });

  // What the WeChat app would hand back after the user agrees: a one-time code for that account.
  api.admin('login/wxCode', (body) => {
    const records = loginRecords(api.state());
    const openId = typeof body.openId === 'string' ? body.openId : WX_OPENID_BOUND;
    if (!records.wxAccounts.some((a) => a.openId === openId)) return { code: null };
    const code = `wxc${randomBytes(8).toString('hex')}`;
    records.wxCodes.push({ code, openId, issuedAt: now(records), used: false });
    return { code };
  });
}
