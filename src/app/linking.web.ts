import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** In a browser the page address is left alone; the app moves between screens within one page. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: false,
  prefixes: [],
};
