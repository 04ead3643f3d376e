import { get } from 'http';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as it came over the wire (still compressed when `gzip` was asked for). */
  wire: Buffer;
}

/** One GET with full control of Accept-Encoding, which `fetch` does not give. */
export function rawGet(url: string, gzip: boolean): Promise<RawReply> {
  return new Promise((done, fail) => {
    const request = get(
      url,
      { headers: { 'Accept-Encoding': gzip ? 'gzip' : 'identity' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, wire: Buffer.concat(chunks) }),
        );
        res.on('error', fail);
      },
    );
    request.on('error', fail);
  });
}

/** The body bytes of a URL without and with gzip, and the parsed JSON. */
export async function jsonSizes(
  url: string,
): Promise<{ identity: number; gzip: number; body: unknown }> {
  const [plain, packed] = await Promise.all([rawGet(url, false), rawGet(url, true)]);
  if (plain.status !== 200) throw new Error(`${url} answered ${plain.status}`);
  const gzipped = packed.headers['content-encoding'] === 'gzip';
  return {
    identity: plain.wire.length,
    gzip: gzipped ? packed.wire.length : NaN,
    body: JSON.parse(plain.wire.toString('utf8')) as unknown,
  };
}
