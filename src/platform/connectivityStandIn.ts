import type { Connectivity, ConnectivitySource } from './connectivityTypes';

// Plays the device's connection where a test decides it: it starts in a given state and
// reports each change a test makes, the same state again included, as a device may.
export class ConnectivityStandIn implements ConnectivitySource {
  private listeners = new Set<(state: Connectivity) => void>();
  /** When set, the next read of the current state fails with it. */
  failNextRead: Error | null = null;

  constructor(public state: Connectivity = 'wifi') {}

  async current(): Promise<Connectivity> {
    const failure = this.failNextRead;
    if (failure) {
      this.failNextRead = null;
      throw failure;
    }
    return this.state;
  }

  subscribe(listener: (state: Connectivity) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The connection becomes `state`, and every subscriber hears of it. */
  set(state: Connectivity): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
