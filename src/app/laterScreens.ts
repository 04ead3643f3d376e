import { provideHeadlineEngine } from '../components/NewsHtml/HeadlineHtml';
import { registerScreenCode } from '../navigation/screenCode';
import { lazyScreen } from './lazyScreen';

// The first screen needs none of these: each loads when first opened, or once Home is up.
export const NewsDetail = lazyScreen(() =>
  import('../screens/articleCode').then((m) => m.NewsDetail),
);
// A headline with markup draws through the article's engine, which comes in the article's file.
provideHeadlineEngine(() => import('../screens/articleCode').then((m) => m.NewsHtml));

export const ListNews = lazyScreen(() =>
  import('../screens/ListNews/ListNews').then((m) => m.ListNews),
);
export const Privacy = lazyScreen(() => import('../screens/Privacy').then((m) => m.Privacy));
export const HeadStateCategory = lazyScreen(() =>
  import('../screens/HeadStateCategory').then((m) => m.HeadStateCategory),
);
export const Search = lazyScreen(() =>
  import('../screens/Search/SearchScreen').then((m) => m.SearchScreen),
);
export const Saved = lazyScreen(() =>
  import('../screens/Saved/SavedScreen').then((m) => m.SavedScreen),
);
export const Settings = lazyScreen(() =>
  import('../screens/Settings/SettingsScreen').then((m) => m.SettingsScreen),
);

registerScreenCode('NewsDetail', NewsDetail.preload);
registerScreenCode('ListNews', ListNews.preload);

const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 1000);

/**
 * Once the first screen is up, the code of the screens a reader goes to next comes in while
 * nothing else is drawing, so that the first press on a card does not wait for it.
 */
export function preloadLaterScreens(): void {
  idle(() => {
    NewsDetail.preload();
    ListNews.preload();
  });
}
