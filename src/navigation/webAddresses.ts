import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { encodeSlug, findCategoryById, findCategoryBySlug } from '../data/site/catalogue';
import { bareSlug } from '../data/api/slug';
import type { ArticleRef, CategoryRef } from '../data/api/records';
import { strings } from '../strings';
import type { AppParamList, ArticleRoute } from './routes';

/**
 * The browser's addresses for the app's screens, and back. The page address is outside input:
 * it only ever opens a screen of this table, a category of the catalogue, or an article by a
 * slug or an id the service client checks before any request.
 */

type Routes = AppParamList;
type RouteName = keyof Routes;

export interface FocusedRoute {
  name: string;
  params?: object;
}

type State = PartialState<NavigationState>;

/** Screens whose address is a fixed path. */
const FIXED_PATHS = {
  Home: '/',
  State: '/states',
  Category: '/categories',
  Privacy: '/privacy',
  HeadStateCategoty: '/pradesh',
  Search: '/search',
  Saved: '/saved',
  Settings: '/settings',
} as const satisfies Partial<Record<RouteName, string>>;

type FixedRoute = keyof typeof FIXED_PATHS;
const TABS: readonly string[] = ['Home', 'State', 'Category'] satisfies (keyof AppParamList)[];

const BY_PATH = new Map<string, FixedRoute>(
  Object.entries(FIXED_PATHS).map(([name, path]) => [path, name as FixedRoute]),
);

// An article opened by id has no slug until it arrives: WordPress's own short form stands in.
const ARTICLE_ID = /^[1-9][0-9]{0,15}$/;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function onTab(name: string): State {
  return { routes: [{ name: 'Main', state: { routes: [{ name }] } }] } as State;
}

/** Over Main, so that going back from a screen opened by its address lands on Home. */
function overMain(name: string, params?: object): State {
  return { index: 1, routes: [{ name: 'Main' }, { name, params }] } as State;
}

/**
 * An article a page address names, marked as such: when the site has no post by that slug the
 * article screen opens Home in its place.
 */
function article(ref: ArticleRef): State {
  return overMain('NewsDetail', { ...ref, fromAddress: true } satisfies ArticleRoute);
}

function category(segment: string): CategoryRef | undefined {
  if (segment.includes('/')) return undefined;
  const entry = /^[0-9]+$/.test(segment)
    ? findCategoryById(Number(segment))
    : findCategoryBySlug(encodeSlug(decoded(segment)));
  return entry && { id: entry.id, name: entry.name };
}

export interface WebAddresses {
  /** The screens a page address opens; one that names nothing the app has opens Home. */
  stateOfPath(path: string): State;
  /** The address of the focused screen. */
  pathOfRoute(route: FocusedRoute): string;
}

/**
 * `slugOfSiteAddress` reads the site's own article form, as it does for the addresses handed to
 * the app from outside.
 */
export function webAddresses(
  siteBaseUrl: string,
  slugOfSiteAddress: (url: string) => string | undefined,
): WebAddresses {
  function stateOfPath(path: string): State {
    // The browser hands over no fragment; one in the text is not part of the address.
    const [pathname = '/', search = ''] = path.split('#', 1)[0].split(/\?(.*)/s, 2);
    const query = new URLSearchParams(search);
    // "//privacy/" is "/privacy", as a web server reads it.
    const collapsed = pathname.replace(/\/{2,}/g, '/');
    const trimmed = collapsed.replace(/(.)\/$/, '$1');

    if (trimmed === '/') {
      const id = query.get('p');
      if (id !== null && ARTICLE_ID.test(id)) return article({ id: Number(id) });
      const name = query.get('name');
      return name && bareSlug(name) ? article({ slug: name }) : onTab('Home');
    }
    const fixed = BY_PATH.get(trimmed);
    if (fixed) {
      if (TABS.includes(fixed)) return onTab(fixed);
      const q = fixed === 'Search' ? query.get('q')?.trim() : undefined;
      return overMain(fixed, q ? { q } : undefined);
    }
    // The site's category pages are lists, never articles, whatever follows.
    if (trimmed.startsWith('/category/')) {
      const ref = category(trimmed.slice('/category/'.length));
      return ref ? overMain('ListNews', ref) : onTab('Home');
    }
    const slug = slugOfSiteAddress(siteBaseUrl + collapsed.slice(1) + (search && `?${search}`));
    return slug && bareSlug(slug) ? article({ slug }) : onTab('Home');
  }

  // The site's own form where it reads back as this article; WordPress's query form otherwise
  // (a slug that is also the path of a screen, or that the site's form would read otherwise).
  function articlePath(ref: Partial<ArticleRef> | undefined): string {
    if (ref?.id !== undefined && ARTICLE_ID.test(String(ref.id))) return `/?p=${ref.id}`;
    const slug = bareSlug(ref?.slug);
    if (!slug) return '/';
    const encoded = encodeURIComponent(slug);
    const written = `/${encoded}/`;
    const read = findFocusedRoute(stateOfPath(written));
    const same = read?.name === 'NewsDetail' && bareSlug((read.params as ArticleRef).slug) === slug;
    return same ? written : `/?name=${encoded}`;
  }

  function pathOfRoute({ name, params }: FocusedRoute): string {
    if (name === 'NewsDetail') return articlePath(params as Partial<ArticleRef> | undefined);
    if (name === 'ListNews') {
      const id = (params as Partial<CategoryRef> | undefined)?.id;
      return findCategoryById(id) ? `/category/${id}` : '/';
    }
    if (name === 'Search') {
      const q = (params as AppParamList['Search'])?.q?.trim();
      return q ? `/search?q=${encodeURIComponent(q)}` : FIXED_PATHS.Search;
    }
    return FIXED_PATHS[name as FixedRoute] ?? '/';
  }

  return { stateOfPath, pathOfRoute };
}

const TITLES: Record<string, string> = {
  Home: strings.tabs.home,
  State: strings.tabs.state,
  Category: strings.tabs.category,
  NewsDetail: strings.pageTitles.article,
  Privacy: strings.pageTitles.privacy,
  HeadStateCategoty: strings.stateNews.title,
  Search: strings.pageTitles.search,
  Saved: strings.pageTitles.saved,
  Settings: strings.settingsScreen.title,
};

/**
 * The page's title for the focused screen: the title the screen gives itself (an article's
 * headline), else its Hindi name; then the app's.
 */
export function pageTitle(
  route: FocusedRoute | undefined,
  appName: string,
  screenTitle?: string,
): string {
  const name =
    screenTitle?.trim() ||
    (route?.name === 'ListNews'
      ? (route.params as Partial<CategoryRef> | undefined)?.name
      : TITLES[route?.name ?? '']);
  return name ? `${name} - ${appName}` : appName;
}
