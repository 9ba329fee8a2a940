import type { Hono } from 'hono';
import type { SandboxCtx } from '../context';

export function accountRoutes(app: Hono, ctx: SandboxCtx): void {
  void app;
  void ctx;
}
