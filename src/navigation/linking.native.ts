import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import { settings } from '../settings';
import { deepLinkPrefixes } from './deepLinks';
import type { RootStackParamList } from './routes';

/**
 * The site's addresses are post slugs, not route names, so the navigator is given no path
 * map and turns no address into a route by itself: the outside entries open the article.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: deepLinkPrefixes(settings.siteBaseUrl),
  getStateFromPath: () => undefined,
};

/** A phone has no page title. */
export const documentTitle: DocumentTitleOptions = { enabled: false };
