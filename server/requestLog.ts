import { normalisePath } from './faults';

// Every request the stand-in receives (outside /__admin/), so that a test can count how many a
// path got. Tests share one stand-in, so a count is narrowed to what belongs to the test: the
// token it signed in with, a record id its requests carry, or the requests after a mark.

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  token: string | null;
  /** The request's body as sent (its first 64 KB), or "" for none or one not read. */
  body: string;
}

/** What a count is narrowed to; every condition given must hold. */
export interface RequestFilter {
  /** The "Authorization" the request carried. */
  token?: string;
  /** Only this path ("trade/order/sendOrders", leading slash and query ignored). */
  path?: string;
  /** Requests whose body or query holds this text, such as a record's id. */
  includes?: string;
  /** Requests after this mark (the `seq` an earlier answer gave). */
  since?: number;
}

const KEEP = 100_000;
const BODY_CHARS = 64 * 1024;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  /** Notes a request as it arrives; the body is added once read. */
  note(method: string, url: string, token: string | null): LoggedRequest {
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method,
      path: normalisePath(url),
      token,
      body: query === '' ? '' : decodeURIComponentSafe(query),
    };
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    return entry;
  }

  static addBody(entry: LoggedRequest, body: string): void {
    entry.body = entry.body === '' ? body.slice(0, BODY_CHARS) : `${entry.body}\n${body}`;
  }

  /** The number of matching requests per path, and the latest mark. */
  count(filter: RequestFilter): { seq: number; counts: Record<string, number>; total: number } {
    const path = filter.path === undefined ? undefined : normalisePath(filter.path);
    const counts: Record<string, number> = {};
    let total = 0;
    for (const e of this.entries) {
      if (filter.since !== undefined && e.seq <= filter.since) continue;
      if (filter.token !== undefined && e.token !== filter.token) continue;
      if (path !== undefined && e.path !== path) continue;
      if (filter.includes !== undefined && !e.body.includes(filter.includes)) continue;
      counts[e.path] = (counts[e.path] ?? 0) + 1;
      total++;
    }
    return { seq: this.seq, counts, total };
  }

  clear(): void {
    this.entries = [];
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
