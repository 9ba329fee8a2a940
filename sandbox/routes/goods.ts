import type { Hono } from 'hono';
import type { SandboxCtx } from '../context';

export function goodsRoutes(app: Hono, ctx: SandboxCtx): void {
  void app;
  void ctx;
}
