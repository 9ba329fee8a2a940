// A page of the browser tests only (never shipped): the host with the web camera and gallery,
// the canvas re-encoder and real uploads, showing the test screen of picture slots.
import 'vant/lib/index.css';
import { webLocalFiles } from '@/host/device/files/web';
import { webImageCompressor } from '@/host/device/images/web';
import { webMedia } from '@/host/device/media/web';
import { webDialer } from '@/host/device/dialer/web';
import { webExternalOpener } from '@/host/device/external/web';
import { webGeocoder } from '@/host/device/geocoder/web';
import { webLocation } from '@/host/device/location/web';
import { webMapService } from '@/host/device/map/web';
import { webLifecycle } from '@/host/device/lifecycle/web';
import { webNetworkState } from '@/host/device/network/web';
import { webPayment } from '@/host/device/pay/web';
import { webPushClient } from '@/host/device/push/web';
import { webRuntimeInfo } from '@/host/device/runtime/web';
import { webIm } from '@/host/device/im/web';
import { webRealtimeDb } from '@/host/device/realtime/web';
import { webSocketDevice } from '@/host/device/socket/web';
import { webWeChatLogin } from '@/host/device/wechat/web';
import { webDialogs } from '@/host/dialogs';
import { createHost } from '@/host/host';
import { memoryBackend } from '@/host/key-store';
import { settings } from '@/settings';
import PictureSlots from '../../test/screens/PictureSlots.vue';

const PAGE = 'test/pictures';
/**
 * The test passes phone and token in the query. They fill the in-memory storage below, so the page
 * starts with a session and needs no login step.
 */
const params = new URLSearchParams(location.search);
/**
 * One instance goes to the device's files, the media picker and the image compressor, so all three
 * work on the same local files.
 */
const files = webLocalFiles();
/**
 * The test opens the page under the sandbox's address, so location.origin sends API calls and
 * picture URLs to the server whose records it inspects. The picture base has no trailing slash
 * because stored paths begin with one.
 */
const host = createHost({
  root: document.getElementById('app') as HTMLElement,
  // Any other path yields undefined, so the slots screen is the one page this host can open.
  pages: (path) => (path === PAGE ? { path, title: PAGE, load: () => Promise.resolve(PictureSlots) } : undefined),
  launchPage: PAGE,
  storage: memoryBackend({
    kavori_request_url: `${location.origin}/`,
    kavori_img_url: location.origin,
    kavori_login: params.get('phone') ?? '',
    token: params.get('token') ?? '',
  }),
  // Wrapped in an arrow because the browser's fetch throws when it is called as a method of
  // another object.
  fetch: (req) => fetch(req),
  requestTimeoutMs: settings.requestTimeoutMs,
  dialogs: webDialogs(),
  device: {
    lifecycle: webLifecycle(),
    runtime: webRuntimeInfo({ appId: 'oltrava', version: 'test', versionCode: 0 }),
    push: webPushClient(),
    external: webExternalOpener(),
    network: webNetworkState(),
    wechat: webWeChatLogin(),
    pay: webPayment(),
    files,
    media: webMedia(files),
    images: webImageCompressor(files),
    location: webLocation(),
    geocoder: webGeocoder({ url: '', fetch: (req) => fetch(req) }),
    map: webMapService({ tileUrl: '', location: webLocation() }),
    dialer: webDialer(),
    socket: webSocketDevice(),
    realtime: webRealtimeDb(),
    im: webIm(),
  },
});
// Nothing awaits the start; void marks the dropped promise as deliberate.
void host.start();
