// Push notices as the launch window handles them, and the status lines they write. The status
// lines go to the diagnostics console.
import type { Win } from '@/host/host';
import type { PushMessage } from '@/host/device/push/types';
import { asText } from './replies';

let statusText = '';

/** Replaces the status text. */
export function outSet(text: string): void {
  statusText = text;
  console.info(`[push] ${text}`);
}

/** Adds a line to the status text. */
export function outLine(text: string): void {
  statusText += (statusText ? '\n' : '') + text;
  console.info(`[push] ${text}`);
}

/** The status text the lines above have made (the diagnostics console shows each line too). */
export function statusLines(): string {
  return statusText;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateToStr(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A value sent as an object or as its JSON text; anything else reads as nothing. */
export function asObject(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  }
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
}

/**
 * The payload step of a push message: its payload, an object or its JSON text, read for the text
 * to show; null when there is no payload or it holds no text.
 */
export function payloadContent(msg: { payload?: unknown }): string | null {
  const content = asObject(msg.payload)?.content;
  return typeof content === 'string' ? content : null;
}

function describe(msg: unknown): string {
  try {
    return typeof msg === 'string' ? msg : (JSON.stringify(msg) ?? '');
  } catch {
    // Too deep to write out.
    return '';
  }
}

/**
 * The common step of a tapped or received notice: the payload's content becomes a local notice.
 * A notice without content (our own local notices carry an empty payload) makes none, so a tap
 * on a local notice never makes another.
 */
export function logoutPushMsg(win: Pick<Win, 'device' | 'report'>, msg: unknown): void {
  const m = asObject(msg);
  if (!m || m.aps !== undefined) return;
  const content = payloadContent(m);
  if (content === null || content === '') return;
  win.device.push.createLocal(content, '', { cover: false }).catch((e: unknown) => win.report(e, 'local notice'));
}

/** A tap on a notice in the system's notice area. */
export function onPushClick(win: Win, msg: PushMessage): void {
  win.dialogs.toast('你点击了通知栏');
  win.dialogs.toast(describe(msg));
  win.dialogs.toast(asText(msg.content));
  outSet((msg.payload === 'LocalMSG' ? '点击本地创建消息启动：' : '点击离线推送消息启动：') + describe(msg));
  void win.dialogs.alert(asText(msg.content));
  logoutPushMsg(win, msg);
}

/** A notice received while the app runs. */
export function onPushReceive(win: Win, msg: PushMessage): void {
  outSet((msg.aps !== undefined ? '接收到在线APNS消息：' : '接收到在线透传消息：') + describe(msg));
  logoutPushMsg(win, msg);
}

export function installPushListeners(win: Win): void {
  const offClick = win.device.push.onClick((m) => onPushClick(win, m));
  const offReceive = win.device.push.onReceive((m) => onPushReceive(win, m));
  win.onDispose(() => {
    offClick();
    offReceive();
  });
}

export async function listAllPush(win: Pick<Win, 'device'>): Promise<void> {
  if (win.device.runtime.os() !== 'android') {
    outSet('此平台不支持枚举推送消息列表！');
    return;
  }
  const all = await win.device.push.list();
  outSet('枚举消息列表（' + all.length + '）：');
  all.forEach((m, i) => outLine(`${i}: ${asText(m.title)} - ${asText(m.content)}`));
}

export async function createLocalPushMsg(win: Pick<Win, 'device' | 'clock'>): Promise<void> {
  await win.device.push.createLocal(dateToStr(new Date(win.clock.now())) + ': 欢迎使用创建本地消息！', 'LocalMSG', { cover: false });
  outSet('创建本地消息成功！');
  outLine('请到系统消息中心查看！');
  if (win.device.runtime.os() === 'ios') outLine('*如果无法创建消息，请到"设置"->"通知"中配置应用在通知中心显示!');
}

export async function clearAllPush(win: Pick<Win, 'device'>): Promise<void> {
  await win.device.push.clear();
  outSet('清空所有推送消息成功！');
}
