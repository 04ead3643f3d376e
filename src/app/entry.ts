import { AppRegistry, Platform } from 'react-native';

import { settings } from '../settings';
import { App } from './App';

export function registerApp(): void {
  AppRegistry.registerComponent(settings.registrationName, () => App);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(settings.registrationName, {
      rootTag: document.getElementById('root'),
    });
  }
}
