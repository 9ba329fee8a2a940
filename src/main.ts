// Browser entry: builds the host with the web adapters and opens the launch window.
// Vant's styles come with the components each screen imports (vite.config.ts); here the base
// they share and the host's functional dialogs, which draw outside any screen. Ours come last.
import 'vant/es/style/base.css';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/image-preview/style/index';
import './styles/app.css';
import { webDialer } from './host/device/dialer/web';
import { webExternalOpener } from './host/device/external/web';
import { webGeocoder } from './host/device/geocoder/web';
import { webLocalFiles } from './host/device/files/web';
import { webIm } from './host/device/im/web';
import { webLifecycle } from './host/device/lifecycle/web';
import { webLocation } from './host/device/location/web';
import { webMapService } from './host/device/map/web';
import { webNetworkState } from './host/device/network/web';
import { webPayment } from './host/device/pay/web';
import { webPushClient } from './host/device/push/web';
import { webRealtimeDb } from './host/device/realtime/web';
import { webRuntimeInfo } from './host/device/runtime/web';
import { webSocketDevice } from './host/device/socket/web';
import { webWeChatLogin } from './host/device/wechat/web';
import { webDialogs } from './host/dialogs';
import type { ImageCompressor } from './host/device/images/types';
import type { Media } from './host/device/media/types';
import { createHost } from './host/host';
import { browserBackend } from './host/key-store';
import { prepareHiddenWindows } from './host/prepare-hidden';
import { simulated } from './host/device/simulated';
import { resolvePage } from './screens';
import { serverAddresses, settings } from './settings';

/**
 * Resolves after the next frame has been painted: a message posted from the frame's callback
 * arrives once the frame is out. A page started in the background paints nothing, hence the bound.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const bound = setTimeout(resolve, 500);
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        clearTimeout(bound);
        resolve();
      };
      ch.port2.postMessage(0);
    });
  });
}

async function main() {
  const storage = browserBackend(() => localStorage);
  // The simulated adapters of `npm start` come with the sandbox build's entry (vite.config.ts);
  // the production build has none.
  const sandbox = simulated;
  const kept = storage === localStorage;
  const push = sandbox && kept ? sandbox.sandboxPushClient(localStorage) : webPushClient();
  const wechat = sandbox && kept ? sandbox.sandboxWeChatLogin(localStorage, serverAddresses().img) : webWeChatLogin();
  let firstFrameOut: () => void = () => {};
  const dialogs = webDialogs(new Promise<void>((resolve) => (firstFrameOut = resolve)));
  const pay = sandbox ? sandbox.sandboxPayment(dialogs, settings.payServer) : webPayment();
  const deviceLocation = webLocation();
  const files = webLocalFiles();
  // The camera, gallery and re-encoding are fetched with their first use.
  let pictures: Promise<{ media: Media; images: ImageCompressor }> | undefined;
  const picturesIn = () =>
    (pictures ??= Promise.all([import('./host/device/media/web'), import('./host/device/images/web')]).then(([m, i]) => ({ media: m.webMedia(files), images: i.webImageCompressor(files) })));
  const media: Media = { pick: (source) => picturesIn().then((p) => p.media.pick(source)) };
  const images: ImageCompressor = { compress: (source, o) => picturesIn().then((p) => p.images.compress(source, o)) };
  // The sandbox's messaging hub sits beside its chat server; the production build has no service.
  const im = sandbox ? sandbox.sandboxIm(webSocketDevice(), serverAddresses().ws.replace(/\/wss$/, '/im')) : webIm();
  const root = document.getElementById('app') as HTMLElement;
  const host = createHost({
    root,
    pages: resolvePage,
    storage,
    fetch: (req) => fetch(req),
    requestTimeoutMs: settings.requestTimeoutMs,
    dialogs,
    device: {
      lifecycle: webLifecycle(),
      runtime: webRuntimeInfo({ appId: settings.appId, version: settings.version, versionCode: settings.versionCode }),
      push,
      external: webExternalOpener(),
      network: webNetworkState(),
      wechat,
      pay,
      location: deviceLocation,
      geocoder: webGeocoder({ url: settings.geocoderUrl, fetch: (req) => fetch(req) }),
      map: webMapService({ tileUrl: settings.mapTileUrl, location: deviceLocation }),
      dialer: webDialer(),
      files,
      media,
      images,
      socket: webSocketDevice(),
      realtime: webRealtimeDb(),
      im,
    },
    afterPaint,
  });
  // The tabs not shown are laid out ahead of their first showing.
  prepareHiddenWindows(root, '.olt-win--tab', afterPaint);
  await host.start();
  // After the first frame: the dialogs, mouse drags as touches (nothing can be dragged before
  // it), the picture devices ahead of their first use, and the sandbox build's start address.
  await afterPaint();
  firstFrameOut();
  void import('./host/dialog-parts');
  void import('./touch-emulator');
  void picturesIn();
  if (sandbox) (await import('./open-page')).openFromAddress(host);
}

void main();
