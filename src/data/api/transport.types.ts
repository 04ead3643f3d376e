/** What the client reads of an answer, whichever fetch brought it. */
export interface Answer {
  ok: boolean;
  status: number;
  headers?: { get(name: string): string | null };
  /** The body as a stream, where the platform gives one. */
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type Transport = (url: string, init: { signal: AbortSignal }) => Promise<Answer>;
