import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { app } = standInForTests();

const device = {
  deviceId: 'dev-1',
  deviceModel: 'Pixel 8',
  deviceManufacturer: 'Google',
  systemName: 'Android',
  systemVersion: '14',
  systemBits: '64',
  applicationVersion: '1.0.0',
  registrationId: null,
};

async function register(authorization: string | undefined, body: object = device) {
  const res = await app.inject({
    method: 'POST',
    url: '/basic/client/register',
    payload: body,
    headers: authorization === undefined ? {} : { authorization },
  });
  return res.json();
}

async function devices() {
  const res = await app.inject({ method: 'POST', url: '/__admin/core/devices', payload: {} });
  return res.json().devices;
}

describe('device registration', () => {
  test('binds the device to the signed-in user, and unbinds it when sent without a token', async () => {
    expect(await register(TEST_TOKENS.service_provider)).toMatchObject({ success: true });
    expect(await devices()).toEqual([
      expect.objectContaining({ userId: '1790000000000000001', device }),
    ]);
    expect(await register('')).toMatchObject({ success: true });
    expect(await devices()).toEqual([expect.objectContaining({ userId: null })]);
  });

  test.each([
    ['an unknown token', 'tk-unknown', device, 'NO_LOGIN'],
    ['a number where a text belongs', TEST_TOKENS.root, { ...device, systemBits: 64 }, 'FAIL'],
    ['no device id', TEST_TOKENS.root, { ...device, deviceId: null }, 'FAIL'],
  ])('refuses %s', async (_name, token, body, code) => {
    expect(await register(token, body)).toMatchObject({ success: false, code });
    expect(await devices()).toEqual([]);
  });
});

async function policy(directory = 'member', token: string = TEST_TOKENS.root) {
  const res = await app.inject({
    method: 'GET',
    url: `/basic/oss/authorization?directory=${directory}`,
    headers: { authorization: token, host: 'storage.test:8088' },
  });
  return res.json();
}

function form(fields: Record<string, string>, file: Buffer | null) {
  const boundary = 'b0undary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('upload policy and storage', () => {
  test('the policy needs a sign-in and a known folder', async () => {
    expect(await policy('member', 'tk-unknown')).toMatchObject({ code: 'NO_LOGIN' });
    expect(await policy('../etc')).toMatchObject({ success: false });
    expect((await policy()).data).toMatchObject({
      directory: 'member/',
      host: 'http://storage.test:8088/oss',
    });
  });

  async function upload(change: (f: Record<string, string>) => void, file: Buffer | null) {
    const p = (await policy()).data;
    const fields: Record<string, string> = {
      OSSAccessKeyId: p.accessId,
      policy: p.policy,
      signature: p.signature,
      Expires: p.expireTime,
      key: `${p.directory}abc.jpg`,
      success_action_status: '200',
      name: 'a.jpg',
    };
    change(fields);
    return app.inject({ method: 'POST', url: '/oss', ...form(fields, file) });
  }

  test('a signed form is stored and can be read back', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    const res = await upload(() => {}, bytes);
    expect(res.statusCode).toBe(200);
    const back = await app.inject({ method: 'GET', url: '/oss/member/abc.jpg' });
    expect(back.rawPayload.equals(bytes)).toBe(true);
    expect(back.headers['content-type']).toBe('image/jpeg');
  });

  test.each([
    [
      'without success_action_status',
      204,
      (f: Record<string, string>) => delete f.success_action_status,
    ],
    ['with a forged signature', 403, (f: Record<string, string>) => (f.signature = 'AAAA')],
    ['with the text null as policy', 403, (f: Record<string, string>) => (f.policy = 'null')],
    ['with another access id', 403, (f: Record<string, string>) => (f.OSSAccessKeyId = 'x')],
    ['outside the folder', 403, (f: Record<string, string>) => (f.key = 'other/abc.jpg')],
  ])('a form %s answers %i', async (_name, status, change) => {
    const res = await upload(change, Buffer.from('x'));
    expect(res.statusCode).toBe(status);
  });

  test('a form without a file is refused', async () => {
    expect((await upload(() => {}, null)).statusCode).toBe(400);
  });
});
