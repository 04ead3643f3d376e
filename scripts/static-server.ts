import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { extname, join, normalize, resolve } from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** The file an address names, or undefined when its path is not valid percent-encoding. */
function fileOf(root: string, address: string): string | undefined {
  try {
    return normalize(join(root, decodeURIComponent(new URL(address, 'http://x').pathname)));
  } catch {
    return undefined;
  }
}

export interface StaticHandle {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves an exported web build; unknown paths get index.html so app routes survive a reload. */
export function startStatic(dir: string, port = 0, host = '127.0.0.1'): Promise<StaticHandle> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const asked = fileOf(root, req.url ?? '/');
    const file =
      asked?.startsWith(root) && existsSync(asked) && !statSync(asked).isDirectory()
        ? asked
        : join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      // The one part of the build's policy a meta tag cannot carry: no site may frame the app.
      'Content-Security-Policy': "frame-ancestors 'none'",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      done({
        url: `http://${host}:${actual}/`,
        port: actual,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
