// The HTTP exchange with the site: one GET with a time-out and a byte cap, read as a stream
// where the platform offers one, settled into the JSON body or a typed error.
import { settings } from '../../settings';
import type { Request } from './requests';
import { isRecord } from './shapes';
import { transport, type Answer } from './transport';
import { utf8Length } from './utf8';

export interface RequestOptions {
  signal?: AbortSignal;
}

export type NewsApiErrorKind =
  'not-found' | 'cannot-connect' | 'timeout' | 'http' | 'bad-data' | 'aborted';

export class NewsApiError extends Error {
  readonly kind: NewsApiErrorKind;
  /** HTTP status, when the service answered. */
  readonly status?: number;
  /** WordPress's error `code`, when the error body carried one. */
  readonly code?: string;

  constructor(kind: NewsApiErrorKind, message: string, status?: number, code?: string) {
    super(message);
    this.name = 'NewsApiError';
    this.kind = kind;
    this.status = status;
    this.code = code;
  }
}

/** True for the rejection of a call its caller called off; screens drop those silently. */
export function isAborted(error: unknown): boolean {
  return error instanceof NewsApiError && error.kind === 'aborted';
}

/** The full address of a request: every one is made in `requests.ts`. */
export function address(request: Request): string {
  return `${settings.apiBaseUrl}${request}`;
}

type Outcome = { ok: true; body: unknown } | { ok: false; error: NewsApiError };

/**
 * One GET with a time-out, settled into the body or a typed error. Once the
 * caller has called it off, the answer is 'aborted' whatever arrived, so a late
 * answer can never be taken for the current one.
 */
export async function request(
  url: string,
  signal: AbortSignal | undefined,
  cap: number = settings.maxListBytes,
): Promise<Outcome> {
  if (signal?.aborted) return { ok: false, error: aborted(url) };
  const outcome = await exchange(url, signal, cap);
  return signal?.aborted ? { ok: false, error: aborted(url) } : outcome;
}

/**
 * The answer's text, or undefined once it passes `cap` bytes: read as a stream where the platform
 * offers one, so an endless answer is cut off after `cap` bytes rather than held whole.
 */
async function readCapped(
  response: Answer,
  cap: number,
  controller: AbortController,
): Promise<string | undefined> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (declared > cap) {
    controller.abort();
    return undefined;
  }
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader?.();
  if (!reader) {
    const text = await response.text();
    return utf8Length(text) > cap ? undefined : text;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > cap) {
      controller.abort();
      void reader.cancel().catch(() => {});
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

async function exchange(
  url: string,
  signal: AbortSignal | undefined,
  cap: number,
): Promise<Outcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.requestTimeoutMs);
  const callOff = () => controller.abort();
  signal?.addEventListener('abort', callOff);

  const cut = (otherwise: NewsApiError): NewsApiError =>
    signal?.aborted
      ? aborted(url)
      : timedOut
        ? new NewsApiError(
            'timeout',
            `No answer within ${settings.requestTimeoutMs} ms from ${url}`,
          )
        : otherwise;

  try {
    let response: Answer;
    try {
      response = await transport(url, { signal: controller.signal });
    } catch (cause) {
      return {
        ok: false,
        error: cut(new NewsApiError('cannot-connect', `Cannot reach ${url}: ${describe(cause)}`)),
      };
    }
    let text: string | undefined;
    try {
      text = await readCapped(response, cap, controller);
    } catch (cause) {
      return {
        ok: false,
        error: cut(
          new NewsApiError(
            'bad-data',
            `Incomplete answer from ${url}: ${describe(cause)}`,
            response.status,
          ),
        ),
      };
    }
    if (text === undefined) {
      return {
        ok: false,
        error: new NewsApiError(
          'bad-data',
          `Answer from ${url} is larger than ${cap} bytes`,
          response.status,
        ),
      };
    }
    const body = parseJson(text);
    if (!response.ok) return { ok: false, error: httpError(url, response.status, body) };
    if (body === undefined) {
      return {
        ok: false,
        error: new NewsApiError('bad-data', `Answer from ${url} is not JSON`, response.status),
      };
    }
    return { ok: true, body };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', callOff);
  }
}

export async function getBody(
  url: string,
  signal: AbortSignal | undefined,
  cap: number = settings.maxListBytes,
): Promise<unknown> {
  const outcome = await request(url, signal, cap);
  if (!outcome.ok) throw outcome.error;
  return outcome.body;
}

export function aborted(url: string): NewsApiError {
  return new NewsApiError('aborted', `Request called off: ${url}`);
}

function httpError(url: string, status: number, body: unknown): NewsApiError {
  const code = isRecord(body) && typeof body.code === 'string' ? body.code : undefined;
  const kind = status === 404 ? 'not-found' : 'http';
  return new NewsApiError(
    kind,
    `HTTP ${status}${code ? ` (${code})` : ''} from ${url}`,
    status,
    code,
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function describe(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
