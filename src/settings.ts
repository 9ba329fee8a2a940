// Deployment settings, read from Vite's environment (see the README for each).
const env = import.meta.env;

export interface Settings {
  /** Host name (and port) of the app's server; empty means the host that served the app. */
  serverHost: string;
  /** 'https' (with wss for chat) by default; 'http' (with ws) for the sandbox on loopback. */
  serverScheme: 'https' | 'http';
  /** Base address of the payment server, ending in "/"; the order path is appended to it. */
  payServer: string;
  appId: string;
  version: string;
  versionCode: number;
  /** A request with no reply after this many milliseconds counts as failed. */
  requestTimeoutMs: number;
  /** Base address of the geocoding service (its access key in the query); '' for none. */
  geocoderUrl: string;
  /** Map tile address template with {z}/{x}/{y} (its access key in the query); '' for plain maps. */
  mapTileUrl: string;
  /** Path of the hosted IM service's token request on the API base, with the server's ending. */
  imTokenPath: string;
  /** The first line at the foot of the home feed. */
  feedFoot: string;
  /** The older chat room's socket server: host name ('' for none) and its two ports. */
  chatRoomHost: string;
  chatRoomPorts: [number, number];
  /** The client id the older chat room addresses its messages to. */
  chatRoomToClientId: string;
  /** The hosted messaging service's app key ('' for none). */
  imAppKey: string;
  /** Test users of the messaging client's picker (sandbox and test builds only); empty by default. */
  imTestUsers: string[];
  /** The one messaging token the picker gives every test user; '' by default. */
  imTestToken: string;
}

function pageHost(): string {
  return typeof location === 'undefined' ? 'localhost' : location.host;
}

const serverHost = (env.VITE_SERVER_HOST as string | undefined) || pageHost();
const serverScheme = env.VITE_SERVER_SCHEME === 'http' ? 'http' : 'https';

/** The payment server's base: the setting, or the app's server under the same scheme. */
export function payServerBase(setting: string | undefined, host: string, scheme: 'https' | 'http'): string {
  const base = setting?.trim() || `${scheme}://${host}/`;
  return base.endsWith('/') ? base : base + '/';
}

export const settings: Settings = {
  serverHost,
  serverScheme,
  payServer: payServerBase(env.VITE_PAY_SERVER as string | undefined, serverHost, serverScheme),
  appId: (env.VITE_APP_ID as string | undefined) || 'oltrava',
  version: (env.VITE_APP_VERSION as string | undefined) || '1.1.01',
  versionCode: Number(env.VITE_APP_VERSION_CODE) || 86,
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) > 0 ? Number(env.VITE_REQUEST_TIMEOUT_MS) : 20000,
  geocoderUrl: (env.VITE_GEOCODER_URL as string | undefined) ?? '',
  mapTileUrl: (env.VITE_MAP_TILE_URL as string | undefined) ?? '',
  imTokenPath: (env.VITE_IM_TOKEN_PATH as string | undefined) || 'rongyunapi/get_rongcloud_token',
  feedFoot: (env.VITE_FEED_FOOT as string | undefined) || '再生资源 循环利用',
  chatRoomHost: (env.VITE_CHAT_ROOM_HOST as string | undefined) || '',
  chatRoomPorts: [Number(env.VITE_CHAT_ROOM_PORT) || 8282, Number(env.VITE_CHAT_ROOM_PORT2) || 2345],
  chatRoomToClientId: (env.VITE_CHAT_ROOM_TO_CLIENT_ID as string | undefined) || '',
  imAppKey: (env.VITE_IM_APP_KEY as string | undefined) ?? '',
  imTestUsers: String(env.VITE_IM_TEST_USERS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  imTestToken: (env.VITE_IM_TEST_TOKEN as string | undefined) ?? '',
};

/** The older chat room's two socket addresses; null while no room server is set. */
export function chatRoomAddresses(s: Pick<Settings, 'serverScheme' | 'chatRoomHost' | 'chatRoomPorts'> = settings): [string, string] | null {
  if (!s.chatRoomHost) return null;
  const scheme = s.serverScheme === 'http' ? 'ws' : 'wss';
  return [`${scheme}://${s.chatRoomHost}:${s.chatRoomPorts[0]}`, `${scheme}://${s.chatRoomHost}:${s.chatRoomPorts[1]}`];
}

/** The three server addresses the launch window writes at every start. */
export function serverAddresses(s: Pick<Settings, 'serverHost' | 'serverScheme'> = settings) {
  const socketScheme = s.serverScheme === 'http' ? 'ws' : 'wss';
  return {
    request: `${s.serverScheme}://${s.serverHost}/`,
    img: `${s.serverScheme}://${s.serverHost}`,
    ws: `${socketScheme}://${s.serverHost}/wss`,
  };
}
