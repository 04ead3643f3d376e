// mu-plugins/cache-warm.php against the tier's site: publishing a post asks a stand-in cache for
// the addresses the app will ask for that post, in the app's own spelling, before the push hook.
import { execFile } from 'child_process';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';
import { promisify } from 'util';

import { CATEGORY_CATALOGUE } from '../src/data/site/catalogue';
import { articleByIdRequest, relatedRequest } from '../src/data/api/requests';
import { cardCategory } from '../src/screens/SmallNews/cardCategory';
import { SHAPED_CATEGORY_ID, UNLISTED_CATEGORY } from '../server/wpShapes';

const run = promisify(execFile);
const API = process.env.WORDPRESS_API_URL ?? '';
const ORIGIN = new URL(API).origin;
const SITE =
  process.env.WORDPRESS_SITE_DIR ??
  join(process.env.WP_WORK_DIR ?? '/tmp/hindi-news-wordpress', 'site');
const HERE = __dirname;
const DONE = '/push-goes-out';

/**
 * A stand-in for the cache: notes each address asked and answers it from WordPress, or, hanging,
 * answers nothing but the push hook's call.
 */
class Cache {
  asked: string[] = [];
  hang = false;
  private server: Server = createServer((request, response) => {
    const url = request.url ?? '';
    this.asked.push(url);
    if (url.startsWith(DONE)) {
      response.writeHead(204).end();
    } else if (!this.hang) {
      fetch(`${ORIGIN}${url}`).then(
        async (answer) => {
          const type = answer.headers.get('content-type') ?? 'application/octet-stream';
          response.writeHead(answer.status, { 'content-type': type });
          response.end(Buffer.from(await answer.arrayBuffer()));
        },
        () => response.writeHead(502).end(),
      );
    }
  });

  start(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }
  get address(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }
  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const cache = new Cache();
const published: number[] = [];

beforeAll(() => cache.start());
afterAll(async () => {
  if (published.length > 0) await publish('delete', published);
  await cache.stop();
});
beforeEach(() => {
  cache.asked = [];
  cache.hang = false;
});

async function publish(
  command: 'publish' | 'edit' | 'delete',
  ids: number[],
  env: Record<string, string> = {},
): Promise<string> {
  const { stdout } = await run(
    'php',
    [join(HERE, 'publish.php'), SITE, command, ...ids.map(String)],
    {
      env: { ...process.env, PUBLISH_DONE_URL: `${cache.address.slice(0, -1)}${DONE}`, ...env },
      timeout: 30_000,
    },
  );
  return stdout.trim();
}

/** Publishes a copy of `source` and returns its id. */
async function publishCopy(source: number, env: Record<string, string> = {}): Promise<number> {
  const id = Number(await publish('publish', [source], env));
  expect(id).toBeGreaterThan(source);
  published.push(id);
  return id;
}

async function fromWordPress<T>(path: string): Promise<T> {
  const answer = await fetch(`${API}${path}`);
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

interface Article {
  id: number;
  categories: number[];
  content: { protected?: boolean };
  yoast_head_json: { og_image: { url: string }[] };
}

/** What the app asks for when it opens `id`, from the article's own answer. */
async function appAddresses(id: number): Promise<string[]> {
  const article = await fromWordPress<Article>(articleByIdRequest(id));
  const category = article.content.protected ? undefined : cardCategory(article.categories);
  return [
    `/wp-json/${articleByIdRequest(id)}`,
    ...(category ? [`/wp-json/${relatedRequest(category.id, id)}`] : []),
    new URL(article.yoast_head_json.og_image[0]!.url).pathname,
  ];
}

const sourceWith = async (query: string) =>
  (await fromWordPress<{ id: number }[]>(`wp/v2/posts?${query}&_fields=id`))[0]!.id;

describe('publishing a post with the cache set', () => {
  it.each([
    [
      'an unlisted category first: the list of the first the app knows',
      `categories=${UNLISTED_CATEGORY.id}`,
      3,
    ],
    ['password-protected: no list, as the app shows none', 'slug=vishesh-report-password-wali', 2],
  ])('%s', async (_, query, count) => {
    const id = await publishCopy(await sourceWith(query), { CACHE_WARM_URL: cache.address });
    const expected = await appAddresses(id);
    expect(expected).toHaveLength(count);
    // Each once, the article first, and all of them before the push hook runs.
    expect(cache.asked).toEqual([...expected, `${DONE}?post=${id}&warmed=${count}`]);
    if (count === 3) expect(expected[1]).toContain(`categories=${SHAPED_CATEGORY_ID}&`);

    // Saving the published post again is no second publish.
    await publish('edit', [id], { CACHE_WARM_URL: cache.address });
    expect(cache.asked).toHaveLength(count + 1);
  });
});

test('without the setting nothing is asked and the push hook still runs', async () => {
  const id = await publishCopy(await sourceWith(`categories=${UNLISTED_CATEGORY.id}`));
  expect(cache.asked).toEqual([`${DONE}?post=${id}&warmed=0`]);
});

test('a cache that does not answer holds publishing up only for the set time', async () => {
  cache.hang = true;
  const id = await publishCopy(await sourceWith(`categories=${UNLISTED_CATEGORY.id}`), {
    CACHE_WARM_URL: cache.address,
    CACHE_WARM_TIMEOUT: '1',
  });
  // The article was asked, not answered: nothing more, and the post is out all the same.
  expect(cache.asked).toEqual([
    `/wp-json/${articleByIdRequest(id)}`,
    `${DONE}?post=${id}&warmed=0`,
  ]);
  await fromWordPress(articleByIdRequest(id));
});

test('the plugin knows the categories the app knows', async () => {
  const plugin = join(HERE, 'mu-plugins', 'cache-warm.php');
  const { stdout } = await run('php', [
    '-r',
    `define('ABSPATH', '/'); function add_action() {} require '${plugin}'; echo json_encode(CACHE_WARM_APP_CATEGORIES);`,
  ]);
  const ids = (list: number[]) => [...list].sort((a, b) => a - b);
  expect(ids(JSON.parse(stdout) as number[])).toEqual(ids(CATEGORY_CATALOGUE.map((c) => c.id)));
});
