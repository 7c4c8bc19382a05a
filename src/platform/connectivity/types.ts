/** Whether the device can reach the network, as the platform reports it. */
export interface Connectivity {
  /** Calls `listener` each time the connection comes back; returns the unsubscriber. */
  onConnected(listener: () => void): () => void;
}
