// Every route module of the sandbox, one per area of the app's server.
import type { Hono } from 'hono';
import type { SandboxCtx } from '../context';
import { accountRoutes } from './account';
import { appmanageRoutes } from './appmanage';
import { counterRoutes } from './counters';
import { goodsRoutes } from './goods';
import { noticeRoutes } from './notices';
import { shopRoutes } from './shops';
import { uploadRoutes } from './upload';

export const routes: Array<(app: Hono, ctx: SandboxCtx) => void> = [
  appmanageRoutes,
  counterRoutes,
  noticeRoutes,
  accountRoutes,
  goodsRoutes,
  uploadRoutes,
  shopRoutes,
];
