import {
  findFocusedRoute,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';

import { settings } from '../settings';
import type { RootStackParamList } from './navigation';
import { slugOfSiteAddress } from './outsideEntries';
import { pageTitle, pathOfRoute, stateOfPath } from './webAddresses';

/**
 * In a browser every screen has its own address, so Back, Forward and reload do what a reader
 * expects, and an address of the site's own article form opens that article.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path, settings.siteBaseUrl, slugOfSiteAddress),
  getPathFromState: (state) => pathOfRoute(findFocusedRoute(state) ?? { name: 'Main' }),
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => pageTitle(route, settings.appName),
};
