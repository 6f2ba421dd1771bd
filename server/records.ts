import { fail, page, type Envelope } from './envelope';
import { providerIdOf, type State, type User } from './fixtures';

// The records a feature keeps on the stand-in, with what a strict platform checks around them:
// whose they are (a provider's, and a store's), which status changes are allowed, and how a list
// is filtered and paged. Each feature defines its collections once; /__admin/records reads them.

/** Thrown inside a handler: the route answers it as a refusal with this message. */
export class Refused extends Error {
  constructor(
    message: string,
    readonly code = 'FAIL',
  ) {
    super(message);
  }
}

export function refusal(e: unknown): Envelope<null> | null {
  return e instanceof Refused ? fail(e.message, e.code) : null;
}

export const MSG = {
  notFound: '记录不存在',
  notYours: '无权操作该记录',
  notYourStore: '无权查看该门店的数据',
  badStatus: '当前状态不允许该操作',
  params: (name: string) => `参数错误：${name}`,
} as const;

// ---- Reading request values strictly ------------------------------------------------------

/** A whole number sent as a number, a bigint or a text of digits; anything else is refused. */
export function intParam(value: unknown, name: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'bigint'
        ? Number(value)
        : typeof value === 'string' && /^-?\d+$/.test(value.trim())
          ? Number(value)
          : NaN;
  if (!Number.isSafeInteger(n)) throw new Refused(MSG.params(name));
  return n;
}

/** As `intParam`, but null, undefined, "" and the text "null" stand for no value. */
export function optionalInt(value: unknown, name: string): number | null {
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  return intParam(value, name);
}

/** An id sent as a text, a number or a bigint, as the id's text; an empty one is refused. */
export function idParam(value: unknown, name = 'id'): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw new Refused(MSG.params(name));
}

/** The platform's own rule for a mainland mobile number: 11 digits, "1" and then 3 to 9. */
export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value);
}

/** A text; null and undefined give "" unless `required`. */
export function textParam(value: unknown, name: string, required = false): string {
  if ((value === null || value === undefined) && !required) return '';
  if (typeof value !== 'string' || (required && value.trim() === '')) {
    throw new Refused(MSG.params(name));
  }
  return value;
}

/** A list whose entries `read` reads (each refused as it refuses); null and undefined give null. */
export function listParam<T>(
  value: unknown,
  name: string,
  read: (entry: unknown, name: string) => T,
): T[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new Refused(MSG.params(name));
  return value.map((entry) => read(entry, name));
}

// ---- The stand-in's clock -----------------------------------------------------------------

interface ClockState {
  /** Offset from the real time for the whole stand-in, and per provider. */
  offsetMs: number;
  providers: Map<string, number>;
}

function clockState(state: State): ClockState {
  state.extra.clock ??= { offsetMs: 0, providers: new Map() } satisfies ClockState;
  return state.extra.clock as ClockState;
}

/**
 * The time the stand-in goes by: a provider's own when a test set one for it (so that tests
 * running side by side keep their own), else the stand-in's.
 */
export function clockNow(state: State, providerId?: string | null): number {
  const c = clockState(state);
  const own = providerId ? c.providers.get(providerId) : undefined;
  return Date.now() + (own ?? c.offsetMs);
}

/** Sets the clock of one provider (or of the stand-in) to `at`; null goes back to the real time. */
export function setClock(state: State, at: number | null, providerId?: string | null): void {
  const c = clockState(state);
  if (providerId) {
    if (at === null) c.providers.delete(providerId);
    else c.providers.set(providerId, at - Date.now());
  } else {
    c.offsetMs = at === null ? 0 : at - Date.now();
  }
}

// ---- Periods ------------------------------------------------------------------------------

/** Calendar days are China's (UTC+8), as the platform counts them. */
const ZONE_MS = 8 * 3600_000;
const DAY_MS = 86400_000;

const startOfDay = (ms: number) => Math.floor((ms + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS;

/**
 * The period a list's `day` names, as [from, to) in ms, or null for every period: -1, null,
 * "" and "-1" for all; 0 today; 1 yesterday; 7 and 30 the last 7 or 30 days, today included.
 * Any other value is refused.
 */
export function periodRange(day: unknown, now: number): [number, number] | null {
  const n = optionalInt(day, 'day');
  if (n === null || n === -1) return null;
  const today = startOfDay(now);
  if (n === 0) return [today, today + DAY_MS];
  if (n === 1) return [today - DAY_MS, today];
  if (n === 7 || n === 30) return [today - (n - 1) * DAY_MS, today + DAY_MS];
  throw new Refused(MSG.params('day'));
}

/** "yyyy-MM-dd HH:mm:ss" of `ms` in China's time, as the platform writes times. */
export function platformTime(ms: number): string {
  const d = new Date(ms + ZONE_MS).toISOString();
  return `${d.slice(0, 10)} ${d.slice(11, 19)}`;
}

/** Reads a time the records keep: ms, or "yyyy-MM-dd[ HH:mm:ss]" in China's time. */
export function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - ZONE_MS;
}

// ---- Collections --------------------------------------------------------------------------

export type Id = string | bigint;

/** What a collection is told about one of its kinds of record. */
export interface CollectionSpec<R extends object> {
  /** The name tests use in /__admin/records, such as "purchase". */
  name: string;
  /** How new ids are made: "long" gives integers beyond 2^53 (bigint), as the platform's are. */
  ids: 'long' | { prefix: string };
  /** The record's id field; "id" unless given. */
  idKey?: keyof R & string;
  /** The record's status field, where its status changes are checked. */
  statusKey?: keyof R & string;
  /** The statuses each status may move to; a move not listed is refused. */
  moves?: Record<number, readonly number[]>;
  /** The refusal of a move not listed; `MSG.badStatus` unless given. */
  refuseMove?: (record: R, to: number) => string;
  /** The store a record belongs to; a user sees it only when the store is one of theirs. */
  store?: (record: R) => string | null | undefined;
  /** The time a list's period filter looks at, in ms or as a platform time text. */
  time?: (record: R) => unknown;
  /** The texts a list's search word is looked for in. */
  words?: (record: R) => unknown[];
  /** Records of the seeded provider, made afresh on every reset (ids from `newId`). */
  seed?: (ctx: SeedContext) => R[];
  /**
   * A record made up for a test through /__admin/records/create, from the fields it gave: fill in
   * every other field here. Without it the fields are taken as they are, with a new id.
   */
  make?: (fields: Record<string, unknown>, ctx: MakeContext) => R;
}

export interface SeedContext {
  state: State;
  newId(): Id;
  /** The stand-in's time now (for times "today", "yesterday" ...). */
  now: number;
}

export interface MakeContext extends SeedContext {
  providerId: string;
}

interface Entry<R> {
  record: R;
  providerId: string;
}

/** What a list request asks for; each filter left out (or "all") does not narrow the list. */
export interface ListQuery<R> {
  pageNum: unknown;
  pageSize: unknown;
  /** A status or several; null, "", "null" and undefined for every status. */
  status?: unknown;
  /** Looked for in `words`; "" or undefined for every record. */
  word?: unknown;
  /** A store id of the user; "", null or undefined for every store of theirs. */
  store?: unknown;
  /** A period `day` (see `periodRange`). */
  day?: unknown;
  /** Any further condition of the feature. */
  where?: (record: R) => boolean;
  /** The order of the rows; newest first by `time` (else by creation) unless given. */
  order?: (a: R, b: R) => number;
}

let nextLong = 1790000000000000000n + 10_000n;
let nextText = 1;

export class Collection<R extends object> {
  constructor(
    readonly spec: CollectionSpec<R>,
    private readonly stateOf: () => State,
  ) {}

  private get entries(): Entry<R>[] {
    const extra = this.stateOf().extra;
    const key = `records:${this.spec.name}`;
    extra[key] ??= [];
    return extra[key] as Entry<R>[];
  }

  get idKey(): string {
    return this.spec.idKey ?? 'id';
  }

  newId(): Id {
    if (this.spec.ids === 'long') return nextLong++;
    return `${this.spec.ids.prefix}${String(nextText++).padStart(6, '0')}`;
  }

  idOf(record: R): string {
    return String((record as Record<string, unknown>)[this.idKey]);
  }

  /** Makes the seeded records again (called on reset). */
  reseed(state: State): void {
    const entries: Entry<R>[] = [];
    state.extra[`records:${this.spec.name}`] = entries;
    const ctx = { state, newId: () => this.newId(), now: clockNow(state) };
    for (const record of this.spec.seed?.(ctx) ?? []) {
      entries.push({ record, providerId: state.provider.id });
    }
  }

  /** Adds a record of `providerId`'s, giving it a new id when it has none. */
  insert(providerId: string, record: R): R {
    const r = record as Record<string, unknown>;
    if (r[this.idKey] === undefined || r[this.idKey] === null) r[this.idKey] = this.newId();
    this.entries.push({ record, providerId });
    return record;
  }

  /** A record made up for a test from a few fields (`make`), added to `providerId`'s. */
  create(providerId: string, fields: Record<string, unknown>): R {
    const state = this.stateOf();
    const ctx: MakeContext = {
      state,
      newId: () => this.newId(),
      now: clockNow(state, providerId),
      providerId,
    };
    const record = this.spec.make ? this.spec.make(fields, ctx) : ({ ...fields } as R);
    return this.insert(providerId, record);
  }

  /** Every record with its owner, as stored; for admin routes and seeds. */
  all(): readonly { record: R; providerId: string }[] {
    return this.entries;
  }

  /** The entry of `id`, whoever it belongs to. */
  private entry(id: unknown): Entry<R> | undefined {
    const key = idParam(id);
    return this.entries.find((e) => this.idOf(e.record) === key);
  }

  /** Whether `user` may see and change the record: their provider's and, if it has one, their store's. */
  mayUse(user: User, record: R, providerId: string): boolean {
    const state = this.stateOf();
    if (providerId !== providerIdOf(state, user)) return false;
    const store = this.spec.store?.(record);
    return !store || user.storeIds.includes(store);
  }

  /** The record of `id` for `user`; refused when there is none or it is not theirs. */
  get(user: User, id: unknown): R {
    const e = this.entry(id);
    if (!e) throw new Refused(MSG.notFound);
    if (!this.mayUse(user, e.record, e.providerId)) throw new Refused(MSG.notYours);
    return e.record;
  }

  /** The record of `id` without a rights check (admin routes), or undefined. */
  peek(id: unknown): R | undefined {
    return this.entry(id)?.record;
  }

  /** The owner of the record of `id`. */
  ownerOf(id: unknown): string | undefined {
    return this.entry(id)?.providerId;
  }

  /** Changes fields of the user's record in place; gives the record. */
  update(user: User, id: unknown, patch: Partial<R>): R {
    return Object.assign(this.get(user, id), patch);
  }

  /** Removes the user's record; gives it. */
  remove(user: User, id: unknown): R {
    const record = this.get(user, id);
    const entries = this.entries;
    entries.splice(
      entries.findIndex((e) => e.record === record),
      1,
    );
    return record;
  }

  /**
   * Moves the user's record to status `to` (a number or its text), when `moves` allows it from
   * the status it has; otherwise refused with the collection's message. `apply` changes further
   * fields along with it (a time, who did it).
   */
  setStatus(user: User, id: unknown, to: unknown, apply?: (record: R) => void): R {
    const key = this.spec.statusKey ?? 'status';
    const target = intParam(to, key);
    const record = this.get(user, id);
    const r = record as Record<string, unknown>;
    const from = Number(r[key]);
    if (!(this.spec.moves?.[from] ?? []).includes(target)) {
      throw new Refused(this.spec.refuseMove?.(record, target) ?? MSG.badStatus);
    }
    r[key] = typeof r[key] === 'string' ? String(target) : target;
    apply?.(record);
    return record;
  }

  /** The records `user` may see that match `q`, in the list's order, before paging. */
  filter(user: User, q: Omit<ListQuery<R>, 'pageNum' | 'pageSize'>): R[] {
    const state = this.stateOf();
    const providerId = providerIdOf(state, user);
    const statuses = statusList(q.status, this.spec.statusKey ?? 'status');
    const word = textParam(q.word, 'word').trim().toLowerCase();
    const store = q.store === null || q.store === undefined || q.store === '' ? null : q.store;
    if (store !== null && (typeof store !== 'string' || !user.storeIds.includes(store))) {
      throw new Refused(MSG.notYourStore);
    }
    const range = periodRange(q.day, clockNow(state, providerId));
    const statusKey = this.spec.statusKey ?? 'status';
    const rows = this.entries
      .filter((e) => this.mayUse(user, e.record, e.providerId))
      .map((e) => e.record)
      .filter((r) => {
        if (statuses && !statuses.includes(Number((r as Record<string, unknown>)[statusKey]))) {
          return false;
        }
        if (store !== null && this.spec.store?.(r) !== store) return false;
        if (word !== '' && !(this.spec.words?.(r) ?? []).some((t) => hasWord(t, word))) {
          return false;
        }
        if (range) {
          const at = timeOf(this.spec.time?.(r));
          if (at === null || at < range[0] || at >= range[1]) return false;
        }
        return q.where ? q.where(r) : true;
      });
    const time = this.spec.time;
    if (q.order) rows.sort(q.order);
    else if (time) rows.sort((a, b) => (timeOf(time(b)) ?? 0) - (timeOf(time(a)) ?? 0));
    else rows.reverse();
    return rows;
  }

  /** One page of the records `user` may see that match `q`, with `total`, as the lists read it. */
  list(user: User, q: ListQuery<R>, toRow: (record: R) => unknown = (r) => r): Envelope<unknown[]> {
    const pageNum = intParam(q.pageNum, 'pageNum');
    const pageSize = intParam(q.pageSize, 'pageSize');
    if (pageNum < 1) throw new Refused(MSG.params('pageNum'));
    if (pageSize < 1) throw new Refused(MSG.params('pageSize'));
    return page(this.filter(user, q).map(toRow), pageNum, pageSize);
  }
}

function hasWord(value: unknown, word: string): boolean {
  return value !== null && value !== undefined && String(value).toLowerCase().includes(word);
}

function statusList(value: unknown, name: string): number[] | null {
  if (Array.isArray(value)) return value.map((v) => intParam(v, name));
  const one = optionalInt(value, name);
  return one === null ? null : [one];
}

/** Every collection by name, for the admin routes. */
export class Collections {
  private byName = new Map<string, Collection<object>>();

  constructor(private readonly stateOf: () => State) {}

  define<R extends object>(spec: CollectionSpec<R>): Collection<R> {
    if (this.byName.has(spec.name)) throw new Error(`collection ${spec.name} defined twice`);
    const c = new Collection<R>(spec, this.stateOf);
    this.byName.set(spec.name, c as unknown as Collection<object>);
    c.reseed(this.stateOf());
    return c;
  }

  get(name: unknown): Collection<object> | undefined {
    return typeof name === 'string' ? this.byName.get(name) : undefined;
  }

  names(): string[] {
    return [...this.byName.keys()];
  }

  reseed(state: State): void {
    for (const c of this.byName.values()) c.reseed(state);
  }
}

/** A record as the admin routes answer it: bigint ids as texts, so a test reads them exactly. */
export function plain(value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}
