// The app's first module (index.ts imports it before anything else): the home feed's requests
// leave now, and the home feed's query takes them over once the app has loaded.
import { requestHomeFeedFirst } from '../data/queries/earlyHomeFeed';

requestHomeFeedFirst();
