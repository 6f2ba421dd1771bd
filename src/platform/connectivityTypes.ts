// The network connection as the app sees it: one of three kinds.

export type Connectivity = 'mobile' | 'wifi' | 'none';

export interface ConnectivitySource {
  /** The connection right now. */
  current(): Promise<Connectivity>;
  /** Every report of the connection from now on; the returned function ends the subscription. */
  subscribe(listener: (state: Connectivity) => void): () => void;
}
