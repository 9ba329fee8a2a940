// The device capabilities a host is built with. The browser entry passes the web versions,
// tests the memory ones.
import type { Dialer } from './dialer/types';
import type { ExternalOpener } from './external/types';
import type { Geocoder } from './geocoder/types';
import type { LocalFiles } from './files/types';
import type { ImageCompressor } from './images/types';
import type { ImService } from './im/types';
import type { Media } from './media/types';
import type { AppLifecycle } from './lifecycle/types';
import type { DeviceLocation } from './location/types';
import type { MapService } from './map/types';
import type { NetworkState } from './network/types';
import type { Payment } from './pay/types';
import type { PushClient } from './push/types';
import type { RealtimeDb } from './realtime/types';
import type { RuntimeInfo } from './runtime/types';
import type { SocketDevice } from './socket/types';
import type { WeChatLogin } from './wechat/types';

export interface Devices {
  lifecycle: AppLifecycle;
  runtime: RuntimeInfo;
  push: PushClient;
  external: ExternalOpener;
  network: NetworkState;
  /** The runtime's login services (WeChat). */
  wechat: WeChatLogin;
  /** The runtime's payment (WeChat Pay). */
  pay: Payment;
  /** The device's position. */
  location: DeviceLocation;
  /** Addresses of points and points of place names. */
  geocoder: Geocoder;
  /** Maps drawn into screens. */
  map: MapService;
  dialer: Dialer;
  /** The document folder `_doc/` and the pictures handed over by the camera and the gallery. */
  files: LocalFiles;
  /** The camera and the gallery. */
  media: Media;
  /** JPEG re-encoding of pictures. */
  images: ImageCompressor;
  /** WebSocket connections (the chat server). */
  socket: SocketDevice;
  /** The hosted realtime database of the older chat page. */
  realtime: RealtimeDb;
  /** The hosted instant-messaging service. */
  im: ImService;
}

export type { AppLifecycle, ExternalOpener, ImageCompressor, ImService, LocalFiles, Media, NetworkState, Payment, PushClient, RealtimeDb, RuntimeInfo, SocketDevice, WeChatLogin };
export type { DeviceLocation, Dialer, Geocoder, MapService };
