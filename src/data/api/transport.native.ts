import { fetch as streamingFetch } from 'expo/fetch';

import type { Transport } from './transport.types';

export type { Answer, Transport } from './transport.types';

/**
 * Expo's fetch: React Native's own hands an answer over only once it is whole, so a site
 * sending sixty megabytes would have them all in memory before any cap could refuse them.
 */
export const transport: Transport = (url, init) => streamingFetch(url, init);
