import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '../settings';
import type { RootStackParamList } from './navigation';

/** The site's address and its www form; no path map: outside entries navigate by themselves. */
export function deepLinkPrefixes(siteBaseUrl: string): string[] {
  const url = new URL(siteBaseUrl);
  return [siteBaseUrl, `${url.protocol}//www.${url.host}${url.pathname}`];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: deepLinkPrefixes(settings.siteBaseUrl),
};
