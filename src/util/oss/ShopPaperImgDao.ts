import { getRandomValues } from 'expo-crypto';

import { globalData } from '@/global/globalData';
import { HttpUtil, originOf } from '@/global/httpUtil';
import { xhrTransport, type Transport, type TransportResponse } from '@/global/httpUtilTransport';
import { decode } from '@/global/json';
import { RequestFailure } from '@/global/request';
import type { PhotoBytes, PickedPhoto } from '@/platform/photoPicker';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';

// Photos of warehouse documents go straight to object storage: the platform only issues the
// upload policy and its signature. Uploads run one after another, never overlapping.

/** The picture's bytes as one multipart file part, named and typed by the caller. */
export interface UploadPart {
  bytes: Uint8Array;
  fileName: string;
  contentType: string;
}

/** The picture file: its path, or an object carrying it. */
export type PictureFile = string | { uri: string } | { path: string };

/**
 * The file a warehouse form uploads a picked photo as: the photo's identifier, "/" and its name,
 * so that the upload takes the name and extension of the photo itself.
 */
export function pickedPhotoFile(photo: PickedPhoto): string {
  const name = photo.fileName ?? photo.uri.slice(photo.uri.lastIndexOf('/') + 1);
  return `${photo.uri}/${name}`;
}

/** The part a warehouse form sends for a picked photo: its full data, named as the forms name it. */
export function pickedPhotoPart(data: PhotoBytes): UploadPart {
  return { bytes: data.bytes, fileName: 'file-name.jpg', contentType: 'image/jpg' };
}

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const NAME_LENGTH = 30;
// The largest multiple of 52 below 256: bytes at or above it are drawn again, so every
// letter is equally likely.
const BYTE_LIMIT = 256 - (256 % LETTERS.length);

export const POLICY_CONNECT_TIMEOUT_MS = 10_000;
export const POLICY_TIMEOUT_MS = 30_000;
export const UPLOAD_CONNECT_TIMEOUT_MS = 10_000;
export const UPLOAD_TIMEOUT_MS = 60_000;

export class upImg {
  /** The address of the picture whose upload was prepared last. */
  static imgUrl = '';
  /** Whether the storage accepted the picture of the current upload. */
  static isImageUrl = false;

  /** The stored sign-in token, or null. Logs nothing. */
  static async getAuthorization(): Promise<string | null> {
    return (await LocalStorage.open()).getString('AuthorizationID');
  }
}

function pathOf(file: PictureFile): string {
  if (typeof file === 'string') return file;
  return 'uri' in file ? file.uri : file.path;
}

/** The file's own name: what follows the last "/". */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of the file's own name, dot included; "" when it has none we can use. */
export function extensionOf(path: string): string {
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(fileNameOf(path));
  return m ? `.${m[1]}` : '';
}

/** A policy value in its text form; an absent one ends the upload. */
function policyText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) {
    throw new Error(`上传凭证缺少${key}`);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  throw new Error(`上传凭证的${key}不是文本`);
}

function utf8(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0)!;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

/** Quotes a name for a Content-Disposition header. */
function quoted(name: string): string {
  return `"${name.replace(/[\r\n]/g, ' ').replace(/"/g, '%22')}"`;
}

/** The multipart/form-data body of the text fields, in order, and the file part last. */
export function multipartBody(
  fields: [string, string][],
  part: UploadPart,
  boundary: string,
): Uint8Array {
  const pieces: (number[] | Uint8Array)[] = [];
  for (const [name, value] of fields) {
    pieces.push(
      utf8(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n`),
      utf8(value),
      utf8('\r\n'),
    );
  }
  pieces.push(
    utf8(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename=${quoted(part.fileName)}\r\n` +
        `Content-Type: ${part.contentType.replace(/[\r\n]/g, '')}\r\n\r\n`,
    ),
    part.bytes,
    utf8(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    body.set(p, at);
    at += p.length;
  }
  return body;
}

function statusOk(res: TransportResponse): boolean {
  return (res.status >= 200 && res.status < 300) || res.status === 304;
}

/** The storage must be reached over TLS, unless it sits on the platform server's own origin. */
function checkHost(host: string): void {
  if (/^https:\/\//i.test(host)) return;
  const own = originOf(globalData.baseUrl);
  if (own !== null && originOf(host) === own) return;
  throw new Error('上传地址不安全');
}

function randomLetters(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const b of getRandomValues(new Uint8Array(length * 2))) {
      if (b < BYTE_LIMIT && out.length < length) out += LETTERS[b % LETTERS.length];
    }
  }
  return out;
}

let queue: Promise<unknown> = Promise.resolve();

export class ShopPaperImgDao {
  /** The transport uploads go over; tests may put a fake in its place. */
  static transport: Transport = xhrTransport;

  /**
   * Uploads one picture and returns its address, or "" when the storage did not accept it
   * with status 200. Waits for any upload still running.
   */
  static uploadImg(file: PictureFile, part: UploadPart, directory: string): Promise<string> {
    const run = queue.catch(() => undefined).then(() => upload(file, part, directory));
    queue = run;
    return run;
  }

  /** 30 letters from a cryptographic random source (not a UUID, despite its name). */
  static async uuidV4(): Promise<string> {
    const name = randomLetters(NAME_LENGTH);
    logger.log(name);
    return name;
  }
}

async function upload(file: PictureFile, part: UploadPart, directory: string): Promise<string> {
  upImg.isImageUrl = false;
  const path = pathOf(file);
  logger.log(path);
  const policyUrl = `${globalData.baseUrl}basic/oss/authorization?directory=${encodeURIComponent(directory)}`;
  const token = await upImg.getAuthorization();
  const headers: [string, string][] = [['content-type', 'application/json']];
  if (token !== null) headers.push(['Authorization', token]);
  const policyRes = await ShopPaperImgDao.transport({
    method: 'GET',
    url: policyUrl,
    headers,
    connectTimeoutMs: POLICY_CONNECT_TIMEOUT_MS,
    totalTimeoutMs: POLICY_TIMEOUT_MS,
  });
  if (!statusOk(policyRes)) throw new Error(`获取上传凭证失败,状态码:${policyRes.status}`);

  const answer: unknown = /json/i.test(policyRes.contentType)
    ? decode(policyRes.text)
    : policyRes.text;
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError('上传凭证不是JSON对象');
  }
  // An ended sign-in gets the app's one reaction, as every other request does.
  const expiry = HttpUtil.expiryOf(answer);
  if (expiry) {
    await HttpUtil.sessionExpired(expiry);
    throw new RequestFailure({ kind: 'expired', ...expiry, status: null, toastShown: true });
  }
  const data = (answer as Record<string, unknown>).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('上传凭证缺少data');
  }
  const policy = data as Record<string, unknown>;
  const host = policy.host;
  const folder = policy.directory;
  if (typeof host !== 'string' || host === '') throw new TypeError('上传凭证缺少host');
  if (typeof folder !== 'string') throw new TypeError('上传凭证缺少directory');
  checkHost(host);

  const objectName = (await ShopPaperImgDao.uuidV4()) + extensionOf(path);
  const fileName = fileNameOf(path);
  const fields: [string, string][] = [
    ['OSSAccessKeyId', policyText(policy, 'accessId')],
    ['policy', policyText(policy, 'policy')],
    ['signature', policyText(policy, 'signature')],
    ['Expires', policyText(policy, 'expireTime')],
    ['key', folder + objectName],
    ['success_action_status', '200'],
    ['name', fileName],
  ];
  logger.log('formData：', {
    ...Object.fromEntries(fields),
    file: { fileName: part.fileName, contentType: part.contentType, length: part.bytes.length },
  });

  upImg.imgUrl = `${host}/${folder}${objectName}`;
  logger.log('图片地址：', upImg.imgUrl);

  const boundary = `----plenwick${randomLetters(24)}`;
  const res = await ShopPaperImgDao.transport({
    method: 'POST',
    url: host,
    headers: [['Content-Type', `multipart/form-data; boundary=${boundary}`]],
    body: multipartBody(fields, part, boundary),
    connectTimeoutMs: UPLOAD_CONNECT_TIMEOUT_MS,
    totalTimeoutMs: UPLOAD_TIMEOUT_MS,
    watchUpload: true,
  });
  logger.log(res.text);
  if (!statusOk(res)) throw new Error(`图片上传失败,状态码:${res.status}`);
  upImg.isImageUrl = res.status === 200;
  return upImg.isImageUrl ? upImg.imgUrl : '';
}
