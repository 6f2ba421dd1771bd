import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Api } from '../app';
import { object, orNull, text } from '../bodies';
import { fail, ok } from '../envelope';
import type { State } from '../fixtures';

// Device registration, the upload policy and the object storage itself. The storage checks
// a form as the real one does: the access id it issued, a signature over the policy made
// with its secret, an unexpired policy, a key inside the policy's folder, and a file.

const DEVICE_KEYS = [
  'deviceId',
  'deviceModel',
  'deviceManufacturer',
  'systemName',
  'systemVersion',
  'systemBits',
  'applicationVersion',
  'registrationId',
] as const;

/** Folders the app may upload into. */
const DIRECTORIES = new Set(['member']);
const POLICY_TTL_S = 30 * 60;
const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** Where the stand-in keeps its bucket, on its own origin. */
export const STORAGE_PATH = '/oss';

export interface DeviceRegistration {
  device: Record<(typeof DEVICE_KEYS)[number], string | null>;
  /** The user the device is bound to; null once registered without a sign-in. */
  userId: string | null;
  at: number;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  fileName: string;
  fields: Record<string, string>;
}

export interface CoreRecords {
  devices: Map<string, DeviceRegistration>;
  objects: Map<string, StoredObject>;
  /** Merged into every policy answer, so tests can hand out broken policies. */
  policyPatch: Record<string, unknown>;
  /** The bucket's credentials: new for every start, never built in. */
  accessId: string;
  secret: string;
}

export function coreRecords(state: State): CoreRecords {
  return state.extra.core as CoreRecords;
}

function seedCore(state: State): void {
  const previous = state.extra.core as CoreRecords | undefined;
  state.extra.core = {
    devices: new Map(),
    objects: new Map(),
    policyPatch: {},
    accessId: previous?.accessId ?? `STS.${randomBytes(8).toString('hex')}`,
    secret: previous?.secret ?? randomBytes(24).toString('base64'),
  } satisfies CoreRecords;
}

function sign(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

interface Part {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const parts: Part[] = [];
  let at = body.indexOf(boundary);
  if (at < 0) return null;
  for (;;) {
    at += boundary.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = body.subarray(at, headEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), headEnd + 4);
    if (next < 0) return null;
    const data = body.subarray(headEnd + 4, next);
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head);
    if (!disposition) return null;
    const name = /\bname="([^"]*)"/i.exec(disposition[1]);
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition[1]);
    const type = /content-type:\s*([^\r\n]+)/i.exec(head);
    if (!name) return null;
    parts.push({
      name: name[1],
      fileName: fileName ? fileName[1] : null,
      contentType: type ? type[1].trim() : null,
      data: Buffer.from(data),
    });
    at = next + 2;
  }
}

function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

export function registerCore(api: Api): void {
  api.onReset(seedCore);
  const records = () => coreRecords(api.state());

  api.route(
    'basic/client/register',
    ({ user, token, body }) => {
      // Without a sign-in the device is registered unbound; a token must still be valid.
      if (token !== null && !user) return api.signInRefusal(token);
      const device = {} as DeviceRegistration['device'];
      for (const key of DEVICE_KEYS) device[key] = (body[key] as string | null | undefined) ?? null;
      if (!device.deviceId) return fail('参数错误：deviceId');
      records().devices.set(device.deviceId, {
        device,
        userId: user ? user.id : null,
        at: Date.now(),
      });
      return ok(null);
    },
    { public: true, body: object(Object.fromEntries(DEVICE_KEYS.map((k) => [k, orNull(text)]))) },
  );

  api.route(
    'basic/oss/authorization',
    ({ query, raw }) => {
      const directory = query.directory;
      if (typeof directory !== 'string' || !DIRECTORIES.has(directory)) {
        return fail('目录不正确');
      }
      const r = records();
      const folder = `${directory}/`;
      const expireTime = Math.floor(Date.now() / 1000) + POLICY_TTL_S;
      const policy = Buffer.from(
        JSON.stringify({
          expiration: new Date(expireTime * 1000).toISOString(),
          conditions: [
            ['content-length-range', 0, MAX_OBJECT_BYTES],
            ['starts-with', '$key', folder],
          ],
        }),
      ).toString('base64');
      return ok({
        accessId: r.accessId,
        policy,
        signature: sign(r.secret, policy),
        directory: folder,
        host: `${originOf(raw)}${STORAGE_PATH}`,
        expireTime: String(expireTime),
        ...r.policyPatch,
      });
    },
    { method: 'GET' },
  );

  api.admin('core/policyPatch', (body) => {
    records().policyPatch = (body.patch as Record<string, unknown>) ?? {};
    return { ok: true };
  });
  api.admin('core/devices', () => ({
    devices: [...records().devices.values()],
  }));
  api.admin('core/objects', () => ({
    objects: [...records().objects.entries()].map(([key, o]) => ({
      key,
      size: o.bytes.length,
      contentType: o.contentType,
      fileName: o.fileName,
      fields: o.fields,
    })),
  }));

  api.app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES + 64 * 1024 },
      (_req, body, done) => done(null, body),
    );

    scope.post(STORAGE_PATH, async (req, reply) => {
      const body = req.body;
      const parts = Buffer.isBuffer(body)
        ? parseMultipart(body, String(req.headers['content-type'] ?? ''))
        : null;
      if (!parts) return ossError(reply, 400, 'InvalidArgument', 'not a multipart form');
      const fields: Record<string, string> = {};
      let file: Part | null = null;
      for (const part of parts) {
        if (part.name === 'file') file = part;
        else if (part.fileName === null) fields[part.name] = part.data.toString('utf8');
      }
      const r = records();
      const { OSSAccessKeyId: accessId, policy, signature, key } = fields;
      if (!accessId || !sameText(accessId, r.accessId)) {
        return ossError(reply, 403, 'InvalidAccessKeyId', 'unknown access id');
      }
      if (!policy || !signature || !sameText(signature, sign(r.secret, policy))) {
        return ossError(reply, 403, 'SignatureDoesNotMatch', 'signature does not match');
      }
      let conditions: unknown[];
      try {
        const decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
        if (Date.parse(decoded.expiration) < Date.now()) {
          return ossError(reply, 403, 'AccessDenied', 'policy expired');
        }
        conditions = decoded.conditions;
      } catch {
        return ossError(reply, 400, 'InvalidPolicyDocument', 'policy is not readable');
      }
      const prefix = conditions.find(
        (c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with',
      );
      if (!key || (prefix && !key.startsWith(prefix[2])) || key.includes('..')) {
        return ossError(reply, 403, 'AccessDenied', 'key outside the policy');
      }
      if (!file) return ossError(reply, 400, 'InvalidArgument', 'no file');
      if (file.data.length > MAX_OBJECT_BYTES) {
        return ossError(reply, 400, 'EntityTooLarge', 'file too large');
      }
      r.objects.set(key, {
        bytes: file.data,
        contentType: file.contentType ?? 'application/octet-stream',
        fileName: file.fileName ?? '',
        fields,
      });
      // As the real storage: 200 with an empty body when asked for it, else 204.
      return reply.code(fields.success_action_status === '200' ? 200 : 204).send('');
    });

    scope.get(`${STORAGE_PATH}/*`, async (req, reply) => {
      const key = (req.params as { '*': string })['*'];
      const object = records().objects.get(key);
      if (!object) return ossError(reply, 404, 'NoSuchKey', 'no such key');
      return reply.type(object.contentType).send(object.bytes);
    });
  });
}
