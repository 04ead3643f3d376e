import type { IconName } from '../components/Icon';
import { strings } from '../strings';

const TAB_LOOK: Record<string, { icon: IconName; label: string }> = {
  Home: { icon: 'home', label: strings.tabs.home },
  State: { icon: 'map', label: strings.tabs.state },
  Category: { icon: 'category', label: strings.tabs.category },
};

/**
 * The tab bar keeps its height whatever the phone's font size: its labels grow only this much,
 * so they are never cut off at the bottom.
 */
export const LABEL_MAX_SCALE = 1.3;

/** Icon and label by route name; an unknown route gets neither. */
export function tabLook(routeName: string): { icon: IconName | ''; label: string } {
  return TAB_LOOK[routeName] ?? { icon: '', label: '' };
}
