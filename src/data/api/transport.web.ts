import type { Transport } from './transport.types';

export type { Answer, Transport } from './transport.types';

/** The browser's own fetch, which hands the answer over as a stream. */
export const transport: Transport = (url, init) => fetch(url, init);
