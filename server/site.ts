// The sample news site: a WordPress-like REST service with generated posts and pictures.
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { promisify } from 'util';
import { gzip as gzipCallback } from 'zlib';

import {
  buildSiteData,
  DEFAULT_UTC_OFFSET_MINUTES,
  PICTURE,
  publishPost,
  unpublishPosts,
} from './data';
import { FaultList, parseFaultRule, type FaultRule } from './faults';
import { samplePicture } from './png';
import { phpJsonEncode } from './wpFormat';
import { answerApi, restError, type ApiContext, type ApiReply } from './wpRest';

export type { FaultRule } from './faults';

const gzip = promisify(gzipCallback);

export interface SiteOptions {
  port?: number;
  host?: string;
  /** Where post links and links inside bodies point; the app's own default setting unless given. */
  siteBaseUrl?: string;
  /** Adds the benchmark's long list and long article. */
  bench?: boolean;
  faults?: FaultRule[];
  /** Added to every request under /wp-json/. */
  latencyMs?: number;
  /** The site's zone for `date` and `modified`; +05:30 unless given. */
  utcOffsetMinutes?: number;
}

export interface SiteHandle {
  origin: string;
  apiUrl: string;
  port: number;
  faults: { add(rule: FaultRule): void; clear(): void };
  /** Publishes a post now, in the newest post's categories unless given; its id comes back. */
  publish(title: string, categories?: number[]): number;
  close(): Promise<void>;
}

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  compressible: boolean;
}

/** As WordPress sends them: the caller's own origin, and only when it names one. */
function cors(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  };
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== '') {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  return headers;
}

const HTML = 'text/html; charset=UTF-8';
const JSON_TYPE = 'application/json; charset=UTF-8';

function page(title: string, style: string, content: string): string {
  return (
    `<!DOCTYPE html><html lang="hi"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{margin:0;font-family:sans-serif}${style}</style></head><body>${content}</body></html>`
  );
}

const EMBEDS: Record<string, string> = {
  '/embed/twitter-status.html': page(
    'X post',
    '.card{box-sizing:border-box;margin:8px;padding:16px;border:1px solid #cfd9de;border-radius:12px;max-width:534px;background:#fff}' +
      '.who{font-weight:bold}.handle{color:#536471;font-weight:normal}.text{margin:12px 0;font-size:17px;line-height:1.5}',
    '<div class="card"><div class="who">Khabar Express <span class="handle">@khabar_sample</span></div>' +
      '<p class="text">यह एक नमूना सोशल पोस्ट है, जो केवल परीक्षण के लिए बनाई गई है।</p>' +
      '<div class="handle">10:30 AM · नमूना</div></div>',
  ),
  '/embed/video.html': page(
    'वीडियो',
    'html,body{height:100%;background:#111;color:#fff}.player{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center}' +
      '.play{font-size:56px}',
    '<div class="player"><div class="play">▶</div><div>नमूना वीडियो</div></div>',
  ),
};

const NOT_JSON_PAGE = page(
  'Maintenance',
  '',
  '<h1>Briefly unavailable for scheduled maintenance. Check back in a minute.</h1>',
);

function jsonReply(reply: ApiReply): Reply {
  return {
    status: reply.status,
    headers: { 'Content-Type': JSON_TYPE, 'X-Content-Type-Options': 'nosniff', ...reply.headers },
    body: Buffer.from(phpJsonEncode(reply.body), 'utf8'),
    compressible: true,
  };
}

function htmlReply(status: number, html: string, cache = false): Reply {
  return {
    status,
    headers: { 'Content-Type': HTML, ...(cache && { 'Cache-Control': 'public, max-age=86400' }) },
    body: Buffer.from(html, 'utf8'),
    compressible: true,
  };
}

function faultStatusReply(status: number): Reply {
  return status === 500
    ? jsonReply(
        restError(500, 'internal_server_error', 'There has been a critical error on this website.'),
      )
    : jsonReply(
        restError(status, 'injected_fault', `The sample site was told to answer ${status}.`),
      );
}

function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [name, ...rest] = part.trim().toLowerCase().split(';');
    const q = rest.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return (name === 'gzip' || name === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

const PICTURE_PATH = /^\/wp-content\/uploads\/(?:[a-z0-9]+\/)*p(\d+)-(\d+)(?:-(\d+)x(\d+))?\.png$/;
const MAX_PICTURES = 500;

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('Body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms).unref();
  });

export async function startSite(options: SiteOptions = {}): Promise<SiteHandle> {
  const host = options.host ?? '127.0.0.1';
  const siteBaseUrl = options.siteBaseUrl ?? 'https://khabar.example.com/';
  if (!/^https?:\/\/[^/?#]+\/([^?#]*\/)?$/.test(siteBaseUrl)) {
    throw new Error(`siteBaseUrl must be an http(s) address ending in "/": ${siteBaseUrl}`);
  }
  const utcOffsetMinutes = options.utcOffsetMinutes ?? DEFAULT_UTC_OFFSET_MINUTES;
  const faults = new FaultList();
  for (const rule of options.faults ?? []) faults.add(rule);
  const pictures = new Map<string, Buffer>();
  // Filled once the port, and so the address of pictures and embeds, is known.
  const ready: { api?: ApiContext } = {};

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Sample site:', error);
      if (!res.headersSent)
        write(req, res, jsonReply(restError(500, 'internal_server_error', 'Internal error.')));
      else res.destroy();
    });
  });

  async function write(req: IncomingMessage, res: ServerResponse, reply: Reply): Promise<void> {
    let body = reply.body;
    const headers: Record<string, string> = { ...cors(req), Vary: 'Origin', ...reply.headers };
    if (reply.compressible) {
      headers.Vary = `${headers.Vary}, Accept-Encoding`;
      if (acceptsGzip(req)) {
        body = await gzip(body);
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = String(body.length);
    if (res.destroyed) return;
    res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const answer = (status: number, body: unknown) =>
      write(req, res, {
        status,
        headers: { 'Content-Type': JSON_TYPE },
        body: Buffer.from(JSON.stringify(body)),
        compressible: false,
      });
    if (req.method === 'GET') return answer(200, { faults: faults.list() });
    if (req.method === 'DELETE') {
      faults.clear();
      return answer(200, { faults: [] });
    }
    if (req.method === 'POST') {
      // A JSON body cannot be sent cross-site without a preflight, which this route never grants.
      if (!String(req.headers['content-type']).startsWith('application/json')) {
        return answer(415, { error: 'Send the rule as application/json' });
      }
      try {
        faults.add(parseFaultRule(JSON.parse(await readBody(req, 65536))));
      } catch (error) {
        return answer(400, { error: error instanceof Error ? error.message : String(error) });
      }
      return answer(200, { faults: faults.list() });
    }
    return answer(405, { error: 'Use GET, POST or DELETE' });
  }

  const published: number[] = [];
  function publish(title: string, categories?: number[]): number {
    if (!ready.api) throw new Error('The sample site is starting');
    const { id } = publishPost(ready.api.data, {
      title,
      categories,
      now: Date.now(),
      utcOffsetMinutes,
    });
    published.push(id);
    return id;
  }

  /**
   * POST {"title": "…", "categories"?: [id, …]}: a new post at the top of the site, as an editor
   * would publish it.
   * DELETE: the posts published so take down again.
   */
  async function publishControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const answer = (status: number, body: unknown) =>
      write(req, res, {
        status,
        headers: { 'Content-Type': JSON_TYPE },
        body: Buffer.from(JSON.stringify(body)),
        compressible: false,
      });
    if (req.method === 'DELETE') {
      if (ready.api) unpublishPosts(ready.api.data, published.splice(0));
      return answer(200, { published: [] });
    }
    if (req.method !== 'POST') return answer(405, { error: 'Use POST or DELETE' });
    // As for faults: a JSON body cannot come cross-site without a preflight, never granted here.
    if (!String(req.headers['content-type']).startsWith('application/json')) {
      return answer(415, { error: 'Send the post as application/json' });
    }
    let title: unknown;
    let categories: unknown;
    try {
      ({ title, categories } = JSON.parse(await readBody(req, 65536)) as {
        title?: unknown;
        categories?: unknown;
      });
    } catch {
      return answer(400, { error: 'The body is not JSON' });
    }
    if (typeof title !== 'string' || title.trim() === '' || title.length > 500) {
      return answer(400, { error: 'title must be a text of 1 to 500 characters' });
    }
    const known = (id: unknown) => ready.api?.data.categoriesById.has(id as number);
    if (
      categories !== undefined &&
      (!Array.isArray(categories) || categories.length === 0 || !categories.every(known))
    ) {
      return answer(400, { error: 'categories must be a list of the site’s category ids' });
    }
    return answer(200, { id: publish(title, categories as number[] | undefined) });
  }

  function route(req: IncomingMessage, path: string, query: string): Reply {
    if (path === '/wp-json' || path.startsWith('/wp-json/')) {
      if (req.method === 'OPTIONS') {
        return {
          status: 200,
          headers: {
            'Content-Type': JSON_TYPE,
            'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
            'Access-Control-Max-Age': '600',
            Allow: 'GET',
          },
          body: Buffer.from('{"namespace":"wp\\/v2","methods":["GET"]}'),
          compressible: false,
        };
      }
      if (!ready.api)
        return jsonReply(restError(503, 'site_starting', 'The sample site is starting.'));
      const reply = answerApi(
        ready.api,
        req.method ?? 'GET',
        path.slice('/wp-json'.length),
        new URLSearchParams(query),
      );
      return jsonReply(reply);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return htmlReply(405, page('405', '', '<h1>Method not allowed</h1>'));
    const embed = EMBEDS[path];
    if (embed) return htmlReply(200, embed, true);
    const picture = PICTURE_PATH.exec(path);
    if (picture) {
      // A name without a size is the upload itself.
      const [id, n, width = PICTURE.width, height = PICTURE.height] = picture
        .slice(1)
        .map((part) => (part === undefined ? undefined : Number(part))) as number[];
      if (width >= 1 && width <= 1600 && height >= 1 && height <= 1600) {
        const key = `${id}-${n}-${width}x${height}`;
        let png = pictures.get(key);
        if (!png) {
          if (pictures.size >= MAX_PICTURES) pictures.clear();
          png = samplePicture(id * 7 + n, width, height);
          pictures.set(key, png);
        }
        return {
          status: 200,
          headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
          body: png,
          compressible: false,
        };
      }
    }
    if (path === '/') {
      return htmlReply(
        200,
        page(
          'Sample site',
          'body{padding:16px}',
          '<h1>Sample news site</h1><p><a href="/wp-json/wp/v2/posts">/wp-json/wp/v2/posts</a></p>',
        ),
      );
    }
    return htmlReply(404, page('404', '', '<h1>Not found</h1>'));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const at = target.indexOf('?');
    const path = at < 0 ? target : target.slice(0, at);
    const query = at < 0 ? '' : target.slice(at + 1);
    if (path === '/__faults') return control(req, res);
    if (path === '/__posts') return publishControl(req, res);
    const isApi = path === '/wp-json' || path.startsWith('/wp-json/');
    if (req.method === 'OPTIONS') return write(req, res, route(req, path, query));

    const decision = faults.take(target, isApi);
    const delay = decision.delayMs + (isApi ? (options.latencyMs ?? 0) : 0);
    if (delay > 0) await sleep(delay);
    const action = decision.action;
    if (action?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (action?.kind === 'status') return write(req, res, faultStatusReply(action.status ?? 500));
    if (action?.kind === 'not-json') return write(req, res, htmlReply(200, NOT_JSON_PAGE));
    const reply = route(req, path, query);
    if (action?.kind === 'truncate') {
      // A complete HTTP answer whose body stops half way: the client sees bad JSON, not a reset.
      const cut = reply.body.subarray(0, Math.max(1, Math.floor(reply.body.length / 2)));
      return write(req, res, { ...reply, status: 200, body: cut, compressible: false });
    }
    return write(req, res, reply);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8090, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const apiUrl = `${origin}/wp-json/`;
  const data = buildSiteData({
    siteBaseUrl,
    origin,
    apiUrl,
    now: Date.now(),
    bench: options.bench ?? false,
    utcOffsetMinutes,
  });
  ready.api = { data, apiUrl, siteBaseUrl, utcOffsetMinutes };

  return {
    origin,
    apiUrl,
    port,
    faults: { add: (rule) => faults.add(rule), clear: () => faults.clear() },
    publish,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
