// Runs when the app's code loads, before the root view first draws.
import { adsStartup } from '../ads';
import { pushStartup } from '../push';

adsStartup();
pushStartup();
