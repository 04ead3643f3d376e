// Expo's own start-up: among other things it installs the loader that fetches the web export's
// later files (the screens loaded on first use), without which their import() finds nothing.
import 'expo';

import './src/app/startup';

import { registerApp } from './src/app/entry';

registerApp();
