/** The kind of connection the device reports. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none';

export type ConnectionListener = (kind: ConnectionKind) => void;

// The device's connectivity: the current kind of connection and its changes.
export interface Connectivity {
  /** Reads the connection the device has now. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` with every change of the connection; gives the function that detaches it. */
  onConnectivityChanged(listener: ConnectionListener): () => void;
}
