import { DEMO_ACCOUNT, TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';
import { WX_NEW_USER_ID, WX_OPENID_BOUND, WX_OPENID_NEW } from './login';

const { app } = standInForTests();

const P = { platform: 'P0404' };

async function call(
  method: 'GET' | 'POST',
  url: string,
  opts: { headers?: Record<string, string>; body?: unknown } = {},
) {
  const res = await app.inject({
    method,
    url,
    headers: { ...P, ...opts.headers },
    ...(opts.body !== undefined ? { payload: opts.body as object } : {}),
  });
  return res.json();
}

const login = (query: Record<string, string>, headers?: Record<string, string>) =>
  call('POST', `/member/login?${new URLSearchParams(query)}`, { headers });

async function sendCode(phoneNumber: string) {
  const sent = await call(
    'GET',
    `/basic/sms/sendVerifyCode?phoneNumber=${phoneNumber}&type=sms_verify_code_type_002`,
  );
  const last = (
    await app.inject({
      method: 'POST',
      url: '/__admin/login/lastSmsCode',
      payload: { phoneNumber },
    })
  ).json();
  return { sent, ...last } as { sent: { data: string }; verifyCodeId: string; code: string };
}

async function wxCode(openId: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/__admin/login/wxCode',
    payload: { openId },
  });
  return res.json().code;
}

describe('member/login', () => {
  const phone = DEMO_ACCOUNT.phone;
  const pw = DEMO_ACCOUNT.password;
  test.each([
    ['phone and password', { phoneNumber: phone, password: pw, autoReg: 'false' }, true, ''],
    ['account name and password', { account: 'wangjl', password: pw }, true, ''],
    ['phone as account', { account: phone, password: pw }, true, ''],
    [
      'wrong password',
      { phoneNumber: phone, password: 'nope123', autoReg: 'false' },
      false,
      '账号或密码错误',
    ],
    [
      'unknown phone',
      { phoneNumber: '13912345678', password: pw, autoReg: 'false' },
      false,
      '用户不存在',
    ],
    ['unknown account', { account: 'nobody', password: pw }, false, '用户不存在'],
    [
      'auto registration asked for',
      { phoneNumber: phone, password: pw, autoReg: 'true' },
      false,
      '参数错误',
    ],
    [
      'code never sent',
      { phoneNumber: phone, verifyCodeId: 'vc1', verifyCode: '123456', autoReg: 'false' },
      false,
      '验证码错误或已失效',
    ],
  ])('%s', async (_name, query, success, message) => {
    const ans = await login(query as Record<string, string>);
    expect(ans.success).toBe(success);
    if (!success) expect(ans.message).toBe(message);
  });

  test('a sign-in answers a record whose token then reads the user', async () => {
    const ans = await login({ phoneNumber: phone, password: pw, autoReg: 'false' });
    expect(Object.keys(ans.data)).toEqual([
      'visitorId',
      'accessTime',
      'clientAppId',
      'clientNetAddress',
      'id',
      'userAgent',
      'userId',
    ]);
    const info = await call('GET', '/member/user/info', {
      headers: { authorization: ans.data.id },
    });
    expect(info).toMatchObject({ success: true, data: { phoneNumber: phone, name: '王经理' } });
  });

  test('parameters in a body are not read', async () => {
    const ans = await call('POST', '/member/login', {
      body: { phoneNumber: phone, password: pw, autoReg: 'false' },
    });
    expect(ans.success).toBe(false);
  });

  test('a client without a known platform is refused', async () => {
    const ans = await login({ phoneNumber: phone, password: pw }, { platform: 'web' });
    expect(ans).toMatchObject({ success: false, message: '非法的客户端' });
  });
});

describe('SMS codes', () => {
  const phone = DEMO_ACCOUNT.phone;

  test('the code sent signs in once; a second use, another phone or a wrong digit fail', async () => {
    const { sent, verifyCodeId, code } = await sendCode(phone);
    expect(sent.data).toBe(verifyCodeId);
    const wrong = String((Number(code[0]) + 1) % 10) + code.slice(1);
    expect(
      (await login({ phoneNumber: phone, verifyCodeId, verifyCode: wrong, autoReg: 'false' }))
        .success,
    ).toBe(false);
    expect(
      (
        await login({
          phoneNumber: '13800000002',
          verifyCodeId,
          verifyCode: code,
          autoReg: 'false',
        })
      ).success,
    ).toBe(false);
    const good = { phoneNumber: phone, verifyCodeId, verifyCode: code, autoReg: 'false' };
    expect((await login(good)).success).toBe(true);
    expect(await login(good)).toMatchObject({ success: false, message: '验证码错误或已失效' });
  });

  test('a code expires after five minutes', async () => {
    const { verifyCodeId, code } = await sendCode(phone);
    await app.inject({
      method: 'POST',
      url: '/__admin/login/advanceClock',
      payload: { ms: 5 * 60_000 + 1000 },
    });
    const ans = await login({
      phoneNumber: phone,
      verifyCodeId,
      verifyCode: code,
      autoReg: 'false',
    });
    expect(ans.success).toBe(false);
  });

  test.each([
    ['a malformed phone', 'phoneNumber=1380000&type=sms_verify_code_type_002', '手机号格式不正确'],
    ['an unknown type', 'phoneNumber=13800000001&type=other', '验证码类型错误'],
  ])('sending to %s is refused', async (_n, query, message) => {
    expect(await call('GET', `/basic/sms/sendVerifyCode?${query}`)).toMatchObject({
      success: false,
      message,
    });
  });

  test('a second code within a minute is refused', async () => {
    await sendCode(phone);
    expect((await sendCode(phone)).sent).toMatchObject({ success: false });
  });

  test('existPhoneNumber tells whether a phone has an account', async () => {
    const ask = (phoneNumber: string) =>
      call('POST', '/member/user/existPhoneNumber', { body: { phoneNumber } });
    expect((await ask(phone)).data).toBe(true);
    expect((await ask('13912345678')).data).toBe(false);
  });
});

describe('WeChat sign-in and phone binding', () => {
  const wxLogin = (code: string) => call('POST', '/member/wx/login', { body: { code } });

  test('a bound account answers its phone; a code works once; an invented code fails', async () => {
    const code = await wxCode(WX_OPENID_BOUND);
    const ans = await wxLogin(code);
    expect(ans.data).toMatchObject({ phoneNumber: DEMO_ACCOUNT.phone, uid: '1790000000000000001' });
    expect((await wxLogin(code)).success).toBe(false);
    expect(await wxLogin('made-up')).toMatchObject({ success: false, message: '微信授权码无效' });
  });

  test('a bind under a sign-in that has ended is refused as expired and uses up nothing', async () => {
    const code = await wxCode(WX_OPENID_NEW);
    const headers = { authorization: 'tk-never-issued' };
    const ans = await call('POST', '/member/wx/login', { headers, body: { code } });
    expect(ans).toMatchObject({ success: false, code: 'NO_LOGIN' });
    expect((await wxLogin(code)).success).toBe(true);
  });

  test('an account without a phone binds one with an SMS code and gets a new token', async () => {
    const wx = (await wxLogin(await wxCode(WX_OPENID_NEW))).data;
    expect(wx).toMatchObject({ phoneNumber: '', uid: WX_NEW_USER_ID });
    const phone = '13912345678';
    const { verifyCodeId, code } = await sendCode(phone);
    const bind = (body: object, token = wx.id) =>
      call('POST', '/member/user/bindPhoneNumber', { headers: { authorization: token }, body });

    expect(
      await bind({
        uid: '1790000000000000001',
        phoneNumber: phone,
        verifyCodeId,
        verifyCode: code,
      }),
    ).toMatchObject({ success: false, message: '用户信息不匹配' });
    expect(
      await bind({ uid: WX_NEW_USER_ID, phoneNumber: phone, verifyCodeId: null, verifyCode: code }),
    ).toMatchObject({ success: false, message: '验证码错误或已失效' });
    expect(
      await bind(
        { uid: WX_NEW_USER_ID, phoneNumber: phone, verifyCodeId, verifyCode: code },
        TEST_TOKENS.root,
      ),
    ).toMatchObject({ success: false, message: '用户信息不匹配' });

    const ok = await bind({
      uid: WX_NEW_USER_ID,
      phoneNumber: phone,
      verifyCodeId,
      verifyCode: code,
    });
    expect(ok.success).toBe(true);
    const info = await call('GET', '/member/user/info', { headers: { authorization: ok.data.id } });
    expect(info.data).toMatchObject({ uid: WX_NEW_USER_ID, phoneNumber: phone });
  });

  test('binding a phone that another account holds is refused', async () => {
    const wx = (await wxLogin(await wxCode(WX_OPENID_NEW))).data;
    const { verifyCodeId, code } = await sendCode(DEMO_ACCOUNT.phone);
    const ans = await call('POST', '/member/user/bindPhoneNumber', {
      headers: { authorization: wx.id },
      body: {
        uid: WX_NEW_USER_ID,
        phoneNumber: DEMO_ACCOUNT.phone,
        verifyCodeId,
        verifyCode: code,
      },
    });
    expect(ans).toMatchObject({ success: false, message: '该手机号已被其他帐号绑定' });
  });
});
