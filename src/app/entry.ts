import { AppRegistry } from 'react-native';

import { settings } from '../settings';
import { App } from './App';
import { runRoot } from './runRoot';

export function registerApp(): void {
  AppRegistry.registerComponent(settings.registrationName, () => App);
  runRoot(settings.registrationName);
}
