export type OsName = 'android' | 'ios' | 'other';

/** What the runtime says of the installed app. */
export interface AppProperties {
  /** The app's id as the update server knows it. */
  appId: string;
  /** Version name, e.g. "1.1.01". */
  version: string;
  /** Version code, a whole number that grows with every build. */
  versionCode: number;
}

export interface RuntimeInfo {
  /** The installed app's properties, or null when the runtime offers none. */
  properties(): Promise<AppProperties | null>;
  /** The user-agent text of the web view. */
  userAgent(): string;
  /** The operating system the app runs on. */
  os(): OsName;
}

export function osFromUserAgent(ua: string): OsName {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'other';
}
