// The app's first module (index.ts imports it before anything else): the home feed's requests
// leave now, and the home feed's query takes them over once the app has loaded.
//
// Expo's standard globals first (Expo's Metro config runs them before the main module, without
// promising the order): the settings are checked with the standard URL, not React Native's own,
// which accepts any text.
import 'expo/src/winter';

import { requestHomeFeedFirst } from '../data/queries/earlyHomeFeed';

requestHomeFeedFirst();
