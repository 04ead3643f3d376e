import { useEffect } from 'react';
import { Linking } from 'react-native';

import { addNotificationClickListener } from '../push';
import { hasHyphen, onSite, slugOfOutsideAddress } from './outsideAddress';
import { settings } from '../settings';
import { deepLinkPrefixes } from './deepLinks';
import { launchUrl } from './launchUrl';
import { navigationRef, openRoute, type ArticleRoute } from './routes';

/** Gives the root a moment to settle before an outside entry opens an article. */
export const ENTRY_DELAY_MS = 1000;

export interface EntryTarget {
  isReady(): boolean;
  openArticle(ref: ArticleRoute): void;
}

const rootTarget: EntryTarget = {
  isReady: () => navigationRef.isReady(),
  openArticle: (ref) => openRoute(navigationRef, 'NewsDetail', ref),
};

function openLater(target: EntryTarget, ref: ArticleRoute): void {
  setTimeout(() => {
    if (target.isReady()) target.openArticle(ref);
  }, ENTRY_DELAY_MS);
}

// An address without ".com/" still opens the article screen, which then opens Home: it names no
// post. The client checks every slug before it can reach a request.
function bySlug(slug: string | undefined): ArticleRoute {
  return { slug, fromAddress: true } as ArticleRoute;
}

const SITE_PREFIXES = deepLinkPrefixes(settings.siteBaseUrl);

/**
 * Only the site's own addresses, the ones the system hands over for it, name a post. Any
 * other, one that merely holds ".com/" or the site's name included, opens the article screen
 * without a slug, as an address without ".com/" does.
 */
export function slugOfSiteAddress(url: string): string | undefined {
  for (const prefix of SITE_PREFIXES) {
    const site = onSite(url, prefix);
    if (site !== undefined) return slugOfOutsideAddress(site);
  }
  return undefined;
}

/** A pressed notification opens the post its `posts` member names, as the payload carries it. */
export function onNotificationClick(posts: unknown, target: EntryTarget = rootTarget): void {
  if (!posts || (typeof posts !== 'number' && typeof posts !== 'string')) return;
  openLater(target, { id: posts });
}

export async function initializeUrl(
  getLaunchUrl: () => Promise<string | null> = launchUrl,
  target: EntryTarget = rootTarget,
): Promise<void> {
  const url = await getLaunchUrl();
  if (!url) return;
  openLater(target, bySlug(slugOfSiteAddress(url)));
}

export function handleIncomingUrl(url: string, target: EntryTarget = rootTarget): void {
  if (!hasHyphen(url)) return;
  const slug = slugOfSiteAddress(url);
  if (!target.isReady()) return;
  openLater(target, bySlug(slug));
}

// The push service keeps its listeners for the whole run; one is enough even if App remounts.
let listeningForClicks = false;

/** Push clicks and addresses handed to the app, in the order the root subscribes to them. */
export function useOutsideEntries(): void {
  useEffect(() => {
    if (!listeningForClicks) {
      listeningForClicks = true;
      addNotificationClickListener((posts) => onNotificationClick(posts));
    }
    void initializeUrl();
    const subscription = Linking.addEventListener('url', ({ url }) => handleIncomingUrl(url));
    return () => subscription.remove();
  }, []);
}
