import { AppRegistry } from 'react-native';

import { pressLinksWithEnter } from './linkKeys';

/** A web page has no shell to start the registered root: it draws into the page's own element. */
export function runRoot(registrationName: string): void {
  pressLinksWithEnter();
  AppRegistry.runApplication(registrationName, { rootTag: document.getElementById('root') });
}
