/** A notice of the push service, as the push client hands it over. */
export interface PushMessage {
  title?: string;
  content?: string;
  /** Free data sent with the notice: an object or its JSON text. */
  payload?: unknown;
  /** Present only on notices of Apple's push service. */
  aps?: unknown;
}

export interface LocalNoticeOptions {
  /** Replace the app's earlier notice instead of adding one. */
  cover?: boolean;
}

/** The device's push client. */
export interface PushClient {
  /** The device's client id, which the server addresses pushes to. */
  clientId(): Promise<string>;
  /** A tap on one of the app's notices in the system's notice area. */
  onClick(fn: (msg: PushMessage) => void): () => void;
  /** A notice received while the app runs. */
  onReceive(fn: (msg: PushMessage) => void): () => void;
  /** Puts a notice of the app's own into the notice area. */
  createLocal(content: string, payload: unknown, opts?: LocalNoticeOptions): Promise<void>;
  /** The app's notices now in the notice area (only some platforms can list them). */
  list(): Promise<PushMessage[]>;
  /** Removes all of the app's notices from the notice area. */
  clear(): Promise<void>;
}
