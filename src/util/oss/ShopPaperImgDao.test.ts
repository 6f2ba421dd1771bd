import http from 'node:http';

import { TEST_TOKENS } from '../../../server/fixtures';
import { HttpUtil } from '@/global/httpUtil';
import { standInForTests } from '@/global/httpUtil.testing';
import type { TransportRequest } from '@/global/httpUtilTransport';
import { xhrTransport } from '@/global/httpUtilTransport';
import { LocalStorage } from '@/util/LocalStorage';
import { MASK } from '@/util/logger';
import { PhotoPicker, setPhotoPickerBinding } from '@/platform/photoPicker';
import { PhotoPickerStandIn } from '@/platform/photoPickerStandIn';
import {
  extensionOf,
  pickedPhotoFile,
  pickedPhotoPart,
  ShopPaperImgDao,
  upImg,
  type UploadPart,
} from '@/util/oss/ShopPaperImgDao';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The phone's random source is native; Node's stands in for it here.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(a: T): T =>
    jest.requireActual('node:crypto').webcrypto.getRandomValues(a),
}));

const standIn = standInForTests();

let sent: TransportRequest[];
let lines: string[];
beforeEach(async () => {
  sent = [];
  ShopPaperImgDao.transport = (req) => {
    sent.push(req);
    return xhrTransport(req);
  };
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((l) => void lines.push(String(l)));
  await (await LocalStorage.open()).setString('AuthorizationID', TEST_TOKENS.root);
});
afterEach(() => jest.restoreAllMocks());

const photo: UploadPart = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]),
  fileName: 'file-name.jpg',
  contentType: 'image/jpeg',
};

const objects = async () => (await standIn.admin('core/objects')).objects;
const policyPatch = (patch: object) => standIn.admin('core/policyPatch', { patch });

describe('upload against the stand-in storage', () => {
  test('an accepted photo is stored under the folder, 30 letters and the extension of its file', async () => {
    const address = await ShopPaperImgDao.uploadImg(
      'file:///data/cache/ImagePicker/IMG_1.png',
      photo,
      'member',
    );
    expect(address).toMatch(new RegExp(`^${standIn.base}oss/member/[A-Za-z]{30}\\.png$`));
    expect([upImg.imgUrl, upImg.isImageUrl]).toEqual([address, true]);
    const [stored] = await objects();
    expect(stored).toMatchObject({
      key: address.slice(`${standIn.base}oss/`.length),
      size: photo.bytes.length,
      contentType: 'image/jpeg',
      fileName: 'file-name.jpg',
      fields: { name: 'IMG_1.png', success_action_status: '200' },
    });
    expect(Object.keys(stored.fields)).toEqual([
      'OSSAccessKeyId',
      'policy',
      'signature',
      'Expires',
      'key',
      'success_action_status',
      'name',
    ]);
    // The policy request carries the token and nothing of the request layer's headers.
    expect(Object.fromEntries(sent[0].headers ?? [])).toEqual({
      'content-type': 'application/json',
      Authorization: TEST_TOKENS.root,
    });
    // Neither the storage credentials nor the token reach the console.
    const all = lines.join('\n');
    expect(all).toContain(`图片地址：${address}`);
    expect(all).toContain(MASK);
    for (const secret of [
      stored.fields.policy,
      stored.fields.signature,
      stored.fields.OSSAccessKeyId,
      TEST_TOKENS.root,
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  test('accepted and then answered 204: the address, then the empty text', async () => {
    const first = await ShopPaperImgDao.uploadImg('/a/b.jpg', photo, 'member');
    await standIn.admin('fault', { path: 'oss', status: 204 });
    const second = await ShopPaperImgDao.uploadImg('/a/c.jpg', photo, 'member');
    expect(first).toMatch(/\.jpg$/);
    expect(second).toBe('');
    expect(upImg.isImageUrl).toBe(false);
  });

  test.each<[string, object, RegExp]>([
    ['no host', { host: null }, /host/],
    ['an absent signature', { signature: null }, /signature/],
    ['a plain-http host elsewhere', { host: 'http://photos.example.com' }, /不安全/],
  ])('a policy with %s ends the upload before anything is posted', async (_n, patch, error) => {
    await policyPatch(patch);
    await expect(ShopPaperImgDao.uploadImg('/a/b.jpg', photo, 'member')).rejects.toThrow(error);
    expect(sent.map((r) => r.method)).toEqual(['GET']);
  });

  test('a form the storage refuses (a forged signature) ends the upload with an error', async () => {
    await policyPatch({ signature: 'Zm9yZ2Vk' });
    await expect(ShopPaperImgDao.uploadImg('/a/b.jpg', photo, 'member')).rejects.toThrow(/403/);
    expect(await objects()).toEqual([]);
  });

  test('without a token the policy is still asked for, with no sign-in header', async () => {
    await (await LocalStorage.open()).remove('AuthorizationID');
    await expect(ShopPaperImgDao.uploadImg('/a/b.jpg', photo, 'member')).rejects.toThrow();
    expect(sent[0].headers?.map(([k]) => k)).toEqual(['content-type']);
  });

  test.each(['expired', 'revoked'] as const)(
    'a sign-in %s meanwhile gets the app-wide reaction, and nothing is stored',
    async (how) => {
      const { token } = await standIn.admin('session/signIn', {});
      const ended = await standIn.admin('session/end', { token, how });
      const prefs = await LocalStorage.open();
      await prefs.setString('AuthorizationID', token);
      await prefs.setString('Authorization', '{"uid":"1"}');
      const expiries: unknown[] = [];
      const off = HttpUtil.onSessionExpired((e) => expiries.push(e));
      const upload = ShopPaperImgDao.uploadImg('/a/b.jpg', photo, 'member');
      await expect(upload).rejects.toMatchObject({ kind: 'expired', toastShown: true });
      off();
      expect(expiries).toEqual([{ code: ended.code, message: ended.message }]);
      expect(prefs.containsKey('Authorization')).toBe(false);
      expect(sent).toHaveLength(1);
      expect(await objects()).toEqual([]);
    },
  );

  test('uploads started together run one after another', async () => {
    const events: string[] = [];
    ShopPaperImgDao.transport = async (req) => {
      events.push(`start ${req.method}`);
      const res = await xhrTransport(req);
      events.push(`end ${req.method}`);
      return res;
    };
    const addresses = await Promise.all([
      ShopPaperImgDao.uploadImg('/a/1.jpg', photo, 'member'),
      ShopPaperImgDao.uploadImg('/a/2.jpg', photo, 'member'),
    ]);
    expect(events).toEqual([
      'start GET',
      'end GET',
      'start POST',
      'end POST',
      'start GET',
      'end GET',
      'start POST',
      'end POST',
    ]);
    expect(new Set(addresses).size).toBe(2);
    expect(await objects()).toHaveLength(2);
  });
});

describe('a picked photo, from the gallery to the storage', () => {
  /** What the storage serves under an address, byte for byte. */
  const fetchBytes = (address: string) =>
    new Promise<Buffer>((resolve, reject) => {
      http
        .get(address, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        })
        .on('error', reject);
    });

  test('its bytes, read through the picker at full quality, are what the storage keeps', async () => {
    const gallery = new PhotoPickerStandIn();
    setPhotoPickerBinding(gallery);
    // Every byte value, CR LF and a boundary-like run among them, as a real JPEG may hold.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 151 + (i >> 8)) & 0xff);
    bytes.set([0x0d, 0x0a, 0x2d, 0x2d, 0x2d, 0x2d], 5000);
    gallery.addPhoto('file:///DCIM/Camera/IMG_0042.png', bytes);

    const picking = PhotoPicker.pickPhotos({ maxCount: 5 });
    gallery.choose(['file:///DCIM/Camera/IMG_0042.png']);
    const [photo] = await picking;
    const data = await PhotoPicker.readData(photo, 100);
    const address = await ShopPaperImgDao.uploadImg(
      pickedPhotoFile(photo),
      pickedPhotoPart(data),
      'member',
    );

    expect(gallery.reads).toEqual([{ uri: 'file:///DCIM/Camera/IMG_0042.png', quality: 100 }]);
    expect(address).toMatch(new RegExp(`^${standIn.base}oss/member/[A-Za-z]{30}\\.png$`));
    const [stored] = await objects();
    expect(stored).toMatchObject({
      size: bytes.length,
      contentType: 'image/jpg',
      fileName: 'file-name.jpg',
      fields: { name: 'IMG_0042.png' },
    });
    expect(Buffer.compare(await fetchBytes(address), Buffer.from(bytes))).toBe(0);
  });
});

test.each([
  ['/x/photo.png', '.png'],
  ['file-name.jpg', '.jpg'],
  ['/data/host.exp.exponent/cache/ImagePicker/abc', ''],
  ['/data/cache/noext.', ''],
  ['/data/a.b/c.JPEG', '.JPEG'],
  ['/data/c.jp g', ''],
])('the extension of %s is "%s", never from a folder', (path, ext) => {
  expect(extensionOf(path)).toBe(ext);
});

test('object names are 30 letters of the alphabet, new each time', async () => {
  const names = await Promise.all(Array.from({ length: 20 }, () => ShopPaperImgDao.uuidV4()));
  for (const n of names)
    expect(n).toMatch(/^[qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM]{30}$/);
  expect(new Set(names).size).toBe(names.length);
});
