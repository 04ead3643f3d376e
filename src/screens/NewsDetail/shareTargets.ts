import { logEvent } from '../../analytics';
import type { IconName } from '../../components/Icon/Icon';
import type { Post } from '../../data/types';
import { openOutside } from '../../openOutside';
import { settings } from '../../settings';
import { facebookShareUrl, twitterShareUrl, whatsappShareUrl } from '../../share';
import { colors } from '../../theme';
import { strings } from '../../strings';

export interface ShareTarget {
  /** The service's name, read aloud before the label. */
  name: string;
  event: string;
  address: (post: Post) => string;
  colour: string;
  icon: IconName;
  label: string;
}

export const WHATSAPP: ShareTarget = {
  name: 'WhatsApp',
  event: 'share_whatsapp',
  address: whatsappShareUrl,
  colour: colors.whatsapp,
  icon: 'whatsapp',
  label: strings.article.share,
};

/** The article's share row, left to right. */
export const SHARE_ROW: readonly ShareTarget[] = [
  WHATSAPP,
  {
    name: 'Facebook',
    event: 'share_facebook',
    address: facebookShareUrl,
    colour: colors.facebook,
    icon: 'facebook',
    label: strings.article.share,
  },
  {
    name: 'Twitter',
    event: 'share_twitter',
    address: twitterShareUrl,
    colour: colors.twitter,
    icon: 'twitter',
    label: strings.article.share,
  },
  {
    name: 'Google',
    event: 'google_follow',
    address: () => settings.googleNewsUrl,
    colour: colors.google,
    icon: 'google',
    label: strings.article.follow,
  },
];

/** Logs the target's event, then opens its address in the app that handles it. */
export function openShareTarget(target: ShareTarget, post: Post, newsId: string): void {
  logEvent(target.event, { news_id: newsId });
  openOutside(target.address(post), 'app');
}
