/** Connection kinds as the app names them; "none" means offline. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityPort {
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Calls back on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}
