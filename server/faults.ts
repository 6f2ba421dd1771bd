// Per-path fault modes that tests switch on through /__admin/fault. A fault given a token
// applies to that sign-in's requests only, so a browser test can fault a path that tests
// running beside it use as well.

export interface Fault {
  path: string;
  /** Only requests whose "Authorization" is this token. */
  token?: string;
  delayMs?: number;
  status?: number;
  rawBody?: string;
  refuse?: { message: string; code?: string };
}

function keyOf(path: string, token: string | undefined): string {
  return token === undefined ? path : `${path}\n${token}`;
}

/** Platform paths are matched without their leading slash or query. */
export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '');
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  /** A fault with nothing but its path (and token) clears that fault. */
  set(fault: Fault): void {
    const path = normalisePath(fault.path);
    const key = keyOf(path, fault.token);
    const { delayMs, status, rawBody, refuse } = fault;
    if (delayMs === undefined && status === undefined && rawBody === undefined && !refuse) {
      this.faults.delete(key);
      return;
    }
    this.faults.set(key, { ...fault, path });
  }

  /** The fault of this sign-in on the path, else the path's own. */
  get(path: string, token: string | null = null): Fault | undefined {
    const p = normalisePath(path);
    return (token === null ? undefined : this.faults.get(keyOf(p, token))) ?? this.faults.get(p);
  }

  clear(): void {
    this.faults.clear();
  }
}
