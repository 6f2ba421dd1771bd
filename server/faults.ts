// Per-path fault modes that tests switch on through /__admin/fault.

export interface Fault {
  path: string;
  delayMs?: number;
  status?: number;
  rawBody?: string;
  refuse?: { message: string; code?: string };
}

/** Platform paths are matched without their leading slash or query. */
export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '');
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  /** A fault with nothing but its path clears that path's fault. */
  set(fault: Fault): void {
    const path = normalisePath(fault.path);
    const { delayMs, status, rawBody, refuse } = fault;
    if (delayMs === undefined && status === undefined && rawBody === undefined && !refuse) {
      this.faults.delete(path);
      return;
    }
    this.faults.set(path, { ...fault, path });
  }

  get(path: string): Fault | undefined {
    return this.faults.get(normalisePath(path));
  }

  clear(): void {
    this.faults.clear();
  }
}
