/** Whether the device can reach the network, as the platform reports it. */
export interface Connectivity {
  /** False when the device knows it has no network; true may still reach no server. */
  readonly isConnected: boolean;
  /** Calls `listener` each time the connection comes back; returns the unsubscriber. */
  onConnected(listener: () => void): () => void;
}
