/*
 * Answers an app's update check: a version that differs from the release's, even a higher one,
 * gets the download details.
 */
import type { Hono } from 'hono';
import { route, type SandboxCtx } from '../context';

export function appmanageRoutes(app: Hono, ctx: SandboxCtx): void {
  route(app, 'Appmanage/update_app', (p) => {
    const r = ctx.db.release;
    if (p.appid !== r.appId || !p.version || p.version === r.version) return { status: 0 };
    return { status: 1, title: r.title, note: r.note, url: r.url };
  });
}
