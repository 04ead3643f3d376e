import type { Transport } from './transportTypes';

export type { Answer, Transport } from './transportTypes';

/** The browser's own fetch, which hands the answer over as a stream. */
export const transport: Transport = (url, init) => fetch(url, init);
