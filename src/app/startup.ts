// Runs when the app's code loads, before the root view first draws.
import { requestHomeFeedEarly } from '../data/queries/homeFeed';
import { appQueryClient, gatherQueryNotices } from '../data/queries/queryClient';
import { adsStartup } from '../ads';
import { pushStartup } from '../push';

gatherQueryNotices();
requestHomeFeedEarly(appQueryClient);
adsStartup();
pushStartup();
