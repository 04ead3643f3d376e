import { AppRegistry } from 'react-native';

/** A web page has no shell to start the registered root: it draws into the page's own element. */
export function runRoot(registrationName: string): void {
  AppRegistry.runApplication(registrationName, { rootTag: document.getElementById('root') });
}
