// First of all, the home feed's requests: they go out before the framework below is evaluated.
import './src/app/firstRequest';

// Expo's own start-up: it installs the loader that fetches the web export's later files (the
// screens loaded on first use), and in development the client that brings edits to the page.
import 'expo';

import './src/app/startup';

import { registerApp } from './src/app/entry';

registerApp();
