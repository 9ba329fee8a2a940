// The app release the update check compares with.

export interface SeedRelease {
  appId: string;
  /** Newest version name; an app reporting another version is offered the update. */
  version: string;
  title: string;
  note: string;
  url: string;
}

export const release: SeedRelease = {
  appId: 'oltrava',
  version: '1.1.01',
  title: '发现新版本',
  note: '修复了一些问题，体验更流畅。',
  url: 'https://example.com/oltrava.apk',
};
