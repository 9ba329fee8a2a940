// Serves the built app and the sandbox on one loopback port.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { serve, type HttpBindings, type ServerType } from '@hono/node-server';
import { WebSocketServer, type WebSocket } from 'ws';
import { createSandbox, type Sandbox, type SandboxOptions } from './index';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export interface RunningServer {
  url: string;
  sandbox: Sandbox;
  close(): Promise<void>;
}

/** The app's own files at the top of the build (Vite's public folder), beside the page itself. */
const TOP_FILES = new Set(['/index.html', '/manifest.webmanifest']);

/** Static files of the built app: the page, its assets and icons; everything else is the API. */
export async function staticFile(dist: string, pathname: string): Promise<Response | null> {
  const own = TOP_FILES.has(pathname) || pathname.startsWith('/assets/') || pathname.startsWith('/icons/');
  const rel = pathname === '/' ? 'index.html' : own ? pathname.slice(1) : null;
  if (!rel) return null;
  const root = resolve(dist);
  let name: string;
  try {
    name = decodeURIComponent(rel);
  } catch {
    // A broken percent-escape ("%E0%A4%A") names no file at all.
    return new Response('Bad request', { status: 400 });
  }
  if (name.includes('\0')) return new Response('Bad request', { status: 400 });
  const file = normalize(join(root, name));
  if (!file.startsWith(root + '/')) return new Response('Not found', { status: 404 });
  try {
    const body = await readFile(file);
    return new Response(body, { headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' } });
  } catch {
    return new Response('Not found', { status: 404 });
  }
}

export function startServer(opts: { port: number; dist: string; host?: string } & SandboxOptions): Promise<RunningServer> {
  const sandbox = createSandbox(opts);
  const host = opts.host ?? '127.0.0.1';
  return new Promise((done) => {
    const server: ServerType = serve(
      {
        hostname: host,
        port: opts.port,
        fetch: async (req, env) => {
          if (req.method === 'GET') {
            const file = await staticFile(opts.dist, new URL(req.url).pathname);
            if (file) return file;
          }
          try {
            // The socket's own address: a header naming another could be forged by anyone.
            return await sandbox.fetch(req, (env as HttpBindings).incoming.socket.remoteAddress ?? '');
          } catch {
            // An injected network failure: answer nothing useful.
            return new Response(null, { status: 502 });
          }
        },
      },
      (info) => {
        const wss = attachChat(server, sandbox);
        done({
          url: `http://${host}:${info.port}/`,
          sandbox,
          close: () =>
            new Promise((r) => {
              for (const ws of wss.clients) ws.terminate();
              wss.close();
              server.close(() => r());
            }),
        });
      },
    );
  });
}

/** Above this a frame ends the connection; the hub itself drops frames above 64 KiB. */
const MAX_PAYLOAD = 1024 * 1024;

/** The chat hub over WebSocket at "/wss"; while the hub is stopped an upgrade is refused. */
function attachChat(server: ServerType, sandbox: Sandbox): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  const refuse = (socket: Duplex, status: string) => {
    socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    socket.destroy();
  };
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // "/im" is the hosted messaging service's stand-in on the same server.
    const hub = path === '/wss' ? sandbox.chat : path === '/im' ? sandbox.im : null;
    if (!hub) return refuse(socket, '404 Not Found');
    if (!hub.running) return refuse(socket, '503 Service Unavailable');
    wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      const peer = hub.accept(req.url ?? path, {
        send: (text) => {
          if (ws.readyState === ws.OPEN) ws.send(text);
        },
        close: () => ws.close(),
      });
      if (!peer) return ws.close();
      ws.on('message', (data, isBinary) => {
        if (!isBinary) peer.receive(data.toString('utf8'));
      });
      ws.on('close', () => peer.close());
      ws.on('error', () => peer.close());
    });
  });
  return wss;
}
