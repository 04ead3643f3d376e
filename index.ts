import './src/app/devRuntime';
import './src/app/startup';

import { registerApp } from './src/app/entry';

registerApp();
