/** What a socket connection tells its owner. Each handler runs at most once per event. */
export interface SocketHandlers {
  /** The connection is open: frames can be sent. */
  open?(): void;
  /** One text frame arrived (binary frames are not handed over). */
  message?(text: string): void;
  /** The connection failed; a close usually follows. */
  error?(reason: string): void;
  /** The connection is closed, by either side or by the network. */
  close?(): void;
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed';

/** One WebSocket connection. */
export interface SocketConnection {
  readonly state: SocketState;
  /** Sends one text frame; false (nothing sent) when the connection is not open. */
  send(text: string): boolean;
  /** Starts closing the connection; harmless when it is closed already. */
  close(): void;
  /** Removes the handlers: nothing more is reported from this connection. */
  detach(): void;
}

/** The device's WebSocket client (the chat server and the older chat room). */
export interface SocketDevice {
  /**
   * Opens a connection to a ws:// or wss:// address. An address that cannot even be used
   * throws a HostError `unavailable`; a connection that later fails reports error and close.
   */
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}
