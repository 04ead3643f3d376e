import { logEvent } from '../../analytics';
import type { IconName } from '../../components/Icon';
import type { Post } from '../../data/api/records';
import { openOutside } from '../../openOutside';
import { settings } from '../../settings';
import { facebookShareUrl, twitterShareUrl, whatsappShareUrl } from '../../share';
import type { Palette } from '../../theme';
import { strings } from '../../strings';

export interface ShareTarget {
  /** What a screen reader says: the pill's word, then the service. */
  name: string;
  event: string;
  address: (post: Post) => string;
  /** The service's own colour, the same in both palettes. */
  colour: keyof Pick<Palette, 'whatsapp' | 'facebook' | 'twitter' | 'google'>;
  icon: IconName;
  label: string;
}

export const WHATSAPP: ShareTarget = {
  name: strings.a11y.named(strings.article.share, strings.a11y.services.whatsapp),
  event: 'share_whatsapp',
  address: whatsappShareUrl,
  colour: 'whatsapp',
  icon: 'whatsapp',
  label: strings.article.share,
};

/** The article's share row, left to right. */
export const SHARE_ROW: readonly ShareTarget[] = [
  WHATSAPP,
  {
    name: strings.a11y.named(strings.article.share, strings.a11y.services.facebook),
    event: 'share_facebook',
    address: facebookShareUrl,
    colour: 'facebook',
    icon: 'facebook',
    label: strings.article.share,
  },
  {
    name: strings.a11y.named(strings.article.share, strings.a11y.services.twitter),
    event: 'share_twitter',
    address: twitterShareUrl,
    colour: 'twitter',
    icon: 'twitter',
    label: strings.article.share,
  },
  {
    name: strings.a11y.named(strings.article.follow, strings.a11y.services.google),
    event: 'google_follow',
    address: () => settings.googleNewsUrl,
    colour: 'google',
    icon: 'google',
    label: strings.article.follow,
  },
];

/** Logs the target's event, then opens its address in the app that handles it. */
export function openShareTarget(target: ShareTarget, post: Post, newsId: string): void {
  logEvent(target.event, { news_id: newsId });
  openOutside(target.address(post), 'app');
}
