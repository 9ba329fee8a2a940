// The instant-messaging client: connects to the hosted service as the IM user, keeps every
// conversation in files of its own and the conversation list of its hosting window up to date.
// It runs in the conversation list window; the talk screen reaches it through window calls.
import type { Win } from '@/host/host';
import { valueOr } from '@/host/key-store';
import { IM_STATUS, type ImConnectResult, type ImIncoming, type ImKind } from '@/host/device/im/types';
import { apiUrl, NETWORK_FAILED_TEXT, parseJson } from '@/frame/js/request';
import { settings } from '@/settings';
import { LogoutClearList } from '@/account/api';
import {
  countOf,
  downPart,
  errorText,
  getDownUrl,
  getTime,
  isSafeName,
  IM_KINDS,
  preview,
  receivedFile,
  recordFile,
  UserInfo,
  sucCode,
  updateInitList,
  type ImConversation,
  type ImRecord,
} from './common';
import { postFiles, readFriendInfo, readTokenReply, readUploadReply, UPLOAD_CLIENT, uploadUid, visitServer } from './do';

export const NOT_LOGGED_IN_TEXT = '你已退出或你已掉线，发送消息失败!';
export const NO_NETWORK_SEND_TEXT = '无网络链接，请检查网络!';
export const KICKED_TEXT = '其他设备登陆了你的账号，你被迫下线！';
export const SEND_FAILED_PREFIX = '发送失败：';
export const UPLOAD_PATH = 'Upload/uploadMsg/thumb/false';
export const TALK_WINDOW = 'message_talk_info';

/** The keys a forced logout removes, in this order: the logout's, but the chat peer and the address choice stay. */
export const KICK_KEYS = LogoutClearList.filter((k) => k !== 'gateway_toid' && k !== 'chooseAddress');

const CONNECT_LOG: Record<string, string> = {
  timeout: '超时',
  unknown: '未知错误',
  'protocol-version': '不可接受的协议版本',
  'app-key-rejected': 'appkey不正确',
  'server-unavailable': '服务器不可用',
};

const SEND_LOG: Record<string, string> = {
  timeout: '超时',
  unknown: '未知错误',
  blacklisted: '在黑名单中，无法向对方发送消息',
  'not-in-discussion': '不在讨论组中',
  'not-in-group': '不在群组中',
  'not-in-chatroom': '不在聊天室中',
};

/** The alert of a message that could not be sent, by its kind. */
export function sendFailedText(msg: Pick<ImRecord, 'type' | 'content'>): string {
  if (msg.type === 'image') return '[图片] 发送失败!';
  if (msg.type === 'sound') return '[语音] 发送失败';
  return '消息 ' + msg.content + ' 发送失败!';
}

/** A line for the diagnostics console (never a token). */
export function imLog(text: string): void {
  console.info(`[im] ${text}`);
}

/** What the client needs of its hosting window. */
export interface ListHost {
  /** The conversation list, most recent first; changed in place. */
  readonly signleList: ImConversation[];
  setInfo(peer: string, info?: string, flag?: string): void;
  setTime(peer: string): void;
  newItem(entry: ImConversation, firstLoad: boolean): void;
  /** Adds to the unread total (never below 0) and reports it. */
  addTotal(n: number): void;
}

/** An own message as the talk screen hands it over; anything else is refused. */
export function readOwnMessage(v: unknown): ImRecord | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (o.sender !== 'self' || typeof o.content !== 'string' || !IM_KINDS.includes(o.type as never)) return null;
  const r: ImRecord = { sender: 'self', time: typeof o.time === 'string' ? o.time : '', type: o.type as ImRecord['type'], content: o.content };
  if (typeof o.img === 'string') r.img = o.img;
  return r;
}

const WIRE_KIND: Record<ImRecord['type'], ImKind> = { text: 'text', image: 'image', sound: 'voice' };

export function createImClient(win: Win, list: ListHost) {
  const user = UserInfo(win);
  let userid: string | null = null;
  let imStatus: number | '' = '';
  // A connection counts only once the service has named the user it is for.
  let generation = 0;

  function initIM(): void {
    userid = user.userId();
    win.device.im.init(settings.imAppKey);
    if (!userid) return imLog('没有登陆用户');
    void visitServer(
      win,
      'get_rong_token',
      { studentCode: userid },
      (reply) => {
        const token = readTokenReply(reply);
        if (!token) return;
        user.imToken(token);
        getConnect(token);
      },
      undefined,
      false,
    );
  }

  function getConnect(token: string): void {
    const mine = ++generation;
    let verified: boolean | null = null;
    let lastStatus: number | null = null;
    const early: ImIncoming[] = [];
    imStatus = '';
    void win.device.im.connect(token).then((r: ImConnectResult) => {
      if (mine !== generation) return;
      if (r.ok && r.userId === userid) {
        verified = true;
        imLog('连接成功');
        if (lastStatus === IM_STATUS.connected) imStatus = IM_STATUS.connected;
        early.splice(0).forEach(receive);
        return;
      }
      verified = false;
      early.length = 0;
      if (r.ok) {
        // The token belongs to someone else: never act as them.
        win.device.im.disconnect();
        imStatus = IM_STATUS.disconnected;
        imLog('token无效');
      } else imLog(r.reason === 'token-incorrect' ? 'token无效' : (CONNECT_LOG[r.code] ?? '未知错误'));
    });
    win.device.im.onStatus((s) => {
      if (mine !== generation) return;
      lastStatus = s;
      if (s === IM_STATUS.connected && verified !== true) return;
      imStatus = s;
      if (s === IM_STATUS.kicked) kicked();
      else imLog(`连接状态 ${s}`);
    });
    win.device.im.onReceive((m) => {
      if (mine !== generation || verified === false) return;
      if (verified === null) early.push(m);
      else receive(m);
    });
  }

  function kicked(): void {
    void win.dialogs.alert(KICKED_TEXT, 'Oltrava');
    for (const k of KICK_KEYS) win.keys.remove(k);
    void win.device.lifecycle.ready().then(() => user.clear());
    win.open('/Login/login', { id: 'login' });
  }

  function receive(m: ImIncoming): void {
    if (!userid || !isSafeName(m.senderId) || m.senderId === userid) return;
    const time = getTime(win, m.receivedTime);
    if (m.kind === 'text') return void save(m.senderId, { sender: m.senderId, time, type: 'text', content: m.content });
    if (m.kind === 'image' || m.kind === 'voice') return void downLoad(m, m.kind === 'image' ? 'image' : 'sound', time);
  }

  async function downLoad(m: ImIncoming, type: 'image' | 'sound', time: string): Promise<void> {
    const down = downPart(m.content);
    if (!down) return;
    const url = valueOr(win.keys.get('kavori_request_url')) + down.part;
    const dst = receivedFile(m.senderId, down.fileName);
    let content = url;
    try {
      if ((await win.device.files.download(url, dst)) === 200) content = win.device.files.fileUrl(dst);
    } catch {
      // Kept with the server's address: the picture can still be fetched from there.
    }
    await save(m.senderId, { sender: m.senderId, time, type, content });
  }

  /** Stores a message, then shows it in the open talk and updates the list. */
  async function save(peer: string, record: ImRecord, origin?: string): Promise<void> {
    if (!userid || !isSafeName(peer)) return;
    const info = preview(record.type, record.content);
    try {
      await win.device.files.appendText(recordFile(peer, userid), JSON.stringify(record) + ',');
    } catch (e) {
      void win.dialogs.alert(errorText(e));
      return;
    }
    const own = record.sender === 'self';
    if (win.dataOf(TALK_WINDOW)?.targetId === peer) {
      if (!own) win.call(TALK_WINDOW, 'bindMsgList', { ...record });
      updateList(peer, info, '0', '0');
    } else if (origin === '0' || own) updateList(peer, info, '0', '0');
    else updateList(peer, info, '0');
  }

  function updateList(peer: string, info: string, timeFlag: string, unread?: string): void {
    if (!isSafeName(peer)) return;
    const all = list.signleList;
    const at = all.findIndex((e) => e.userid === peer);
    if (at >= 0) {
      const entry = all[at]!;
      entry.info = info;
      if (unread !== undefined) {
        entry.num = unread;
        list.setInfo(peer, info, '0');
      } else {
        entry.num = countOf(entry.num) + 1;
        list.setInfo(peer, info, '1');
      }
      if (timeFlag === '0') {
        entry.time = getTime(win);
        list.setTime(peer);
      }
      if (at > 0) all.unshift(...all.splice(at, 1));
      void updateInitList(win, all);
      return;
    }
    // A new peer: stored with its row at once, filled in when the profile comes.
    const entry: ImConversation = { userid: peer, info, num: unread !== undefined ? '0' : '1', time: getTime(win) };
    all.unshift(entry);
    list.newItem(entry, false);
    if (countOf(entry.num) > 0) list.addTotal(countOf(entry.num));
    void updateInitList(win, all);
    queryUserInfo(peer);
  }

  function queryUserInfo(peer: string): void {
    void visitServer(win, 's_gexin_user_info', { targetId: peer, studentCode: userid ?? '' }, oneUserInfoSuc);
  }

  function oneUserInfoSuc(reply: unknown): void {
    const info = readFriendInfo(reply);
    if (!info) return;
    if (info.ec !== sucCode) {
      if (info.em) win.dialogs.toast(info.em);
      return;
    }
    const all = list.signleList;
    let at = -1;
    all.forEach((e, i) => {
      if (e.userid === info.targetId) at = i;
    });
    if (at < 0) return;
    const entry = all[at]!;
    entry.time = getTime(win);
    entry.username = info.userName;
    entry.userlevel = info.userLevel;
    entry.oldImg = info.imageUrl;
    entry.userimage = info.imageUrl;
    list.newItem(entry, true);
    if (at > 0) all.unshift(...all.splice(at, 1));
    void updateInitList(win, all);
  }

  /** Checks, sends and stores an own message; the talk screen calls it with origin '1'. */
  function sendMsg(peer: unknown, message: unknown, origin: unknown): void {
    const msg = readOwnMessage(message);
    if (!msg || !isSafeName(peer)) return;
    const token = user.imToken();
    if (!token) return win.dialogs.toast(NOT_LOGGED_IN_TEXT);
    if (win.device.network.connectionType() === 'none') return win.dialogs.toast(NO_NETWORK_SEND_TEXT);
    if (imStatus !== IM_STATUS.connected) {
      getConnect(token);
      void win.dialogs.alert(sendFailedText(msg), 'Oltrava');
      return;
    }
    if (msg.type === 'text') void sendContent(peer, msg, typeof origin === 'string' ? origin : '1');
    else void sendOther(peer, msg);
  }

  async function sendOther(peer: string, msg: ImRecord): Promise<void> {
    const local = msg.content;
    const path = win.device.files.pathOf(local);
    const url = apiUrl(win, UPLOAD_PATH);
    if (!path) return win.dialogs.toast(SEND_FAILED_PREFIX + url);
    const headers = { tokenId: user.token(), code: userid ?? '', targetId: peer };
    const reply = await postFiles(win, url, { client: UPLOAD_CLIENT, uid: uploadUid() }, headers, [{ path, name: path }]);
    if (!reply) return win.dialogs.toast(NETWORK_FAILED_TEXT);
    const parsed = reply.status === 200 ? parseJson(reply.text) : null;
    const up = parsed?.ok ? readUploadReply(parsed.value) : null;
    if (!up) return win.dialogs.toast(SEND_FAILED_PREFIX + url);
    await sendContent(peer, { ...msg, content: getDownUrl(up.fileName, up.chatCode) }, local);
  }

  async function sendContent(peer: string, msg: ImRecord, old: string): Promise<void> {
    const r = await win.device.im.sendPrivate(peer, WIRE_KIND[msg.type], msg.content);
    if (!r.ok) {
      imLog('发送失败:' + (SEND_LOG[r.code] ?? 'x'));
      void win.dialogs.alert(sendFailedText({ type: msg.type, content: msg.type === 'text' ? msg.content : old }), 'Oltrava');
      return;
    }
    const stored = msg.type === 'text' ? msg : { ...msg, content: old };
    void visitServer(win, 's_gexin_notify', { studentCode: userid ?? '', content: msg.type === 'text' ? msg.content : preview(msg.type, ''), targetId: peer }, undefined, undefined, false);
    await save(peer, stored, old);
  }

  return {
    initIM,
    getConnect,
    sendMsg,
    save,
    updateList,
    /** The last connection status ('' before the first report). */
    status: () => imStatus,
    /** The IM user id read by the last start. */
    userid: () => userid,
  };
}

export type ImClient = ReturnType<typeof createImClient>;
