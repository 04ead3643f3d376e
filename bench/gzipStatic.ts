// Serves a web export as a host would: every file gzipped for a browser that asks for it, and
// index.html for any other path. Both apps of the side-by-side part are served by it alike.
import { existsSync, readFileSync, statSync } from 'fs';
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import { extname, join, normalize, resolve } from 'path';
import { gzipSync } from 'zlib';

import type { StaticHandle } from '../scripts/browser';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export function startGzipStatic(dir: string): Promise<StaticHandle> {
  const root = resolve(dir);
  const packed = new Map<string, Buffer>();
  const fileOf = (address: string) => {
    try {
      const file = normalize(join(root, decodeURIComponent(new URL(address, 'http://x').pathname)));
      return file.startsWith(root) && existsSync(file) && !statSync(file).isDirectory()
        ? file
        : join(root, 'index.html');
    } catch {
      return join(root, 'index.html');
    }
  };
  const server = createServer((req, res) => {
    const file = fileOf(req.url ?? '/');
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    let body: Buffer = readFileSync(file);
    if (gzip) {
      body = packed.get(file) ?? gzipSync(body);
      packed.set(file, body);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': "frame-ancestors 'none'",
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}/`,
        port,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
