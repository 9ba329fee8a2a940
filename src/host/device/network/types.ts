export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

/** Whether the device has a connection at all. */
export interface NetworkState {
  connectionType(): ConnectionType;
}
