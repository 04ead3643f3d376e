// Runs when the app's code loads, before the root view first draws.
import { requestHomeFeedEarly } from './earlyHomeFeed';
import { adsStartup } from '../ads';
import { pushStartup } from '../push';

requestHomeFeedEarly();
adsStartup();
pushStartup();
