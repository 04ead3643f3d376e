import {
  findFocusedRoute,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';

import { settings } from '../settings';
import type { RootStackParamList } from './routes';
import { slugOfSiteAddress } from './outsideEntries';
import { pageTitle, webAddresses } from './webAddresses';

/**
 * In a browser every screen has its own address, so Back, Forward and reload do what a reader
 * expects, and an address of the site's own article form opens that article.
 */
const addresses = webAddresses(settings.siteBaseUrl, slugOfSiteAddress);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => addresses.stateOfPath(path),
  getPathFromState: (state) => addresses.pathOfRoute(findFocusedRoute(state) ?? { name: 'Main' }),
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => pageTitle(route, settings.appName, options?.title),
};
