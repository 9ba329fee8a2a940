// The simulated adapters of `npm start`, gathered so that the sandbox build fetches them at
// start in one piece; the production build has none of them.
export { sandboxIm } from './im/sandbox';
export { sandboxPayment } from './pay/sandbox';
export { sandboxPushClient } from './push/sandbox';
export { sandboxWeChatLogin } from './wechat/sandbox';
