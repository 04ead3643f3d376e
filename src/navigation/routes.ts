import {
  CommonActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationAction,
  type CompositeScreenProps,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { ArticleRef, CategoryRef } from '../data/api/records';

export type TabParamList = {
  Home: undefined;
  State: undefined;
  Category: undefined;
};

/**
 * An article's route. `fromAddress`: an address from outside the app named it (a page address, a
 * link handed to the phone), which may name no post at all; a link inside the app names one the
 * site wrote.
 */
export type ArticleRoute = ArticleRef & { fromAddress?: true };

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  NewsDetail: ArticleRoute | undefined;
  ListNews: CategoryRef;
  Unimplemented: undefined;
  Privacy: undefined;
  // Spelt so on purpose: the screen view events and links already name the route this way.
  HeadStateCategoty: undefined;
  /** `q`: the text searched for, so that a reload searches it again. */
  Search: { q?: string } | undefined;
  Saved: undefined;
  Settings: undefined;
};

/** Props of a root stack screen. */
export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** Props of a tab screen, which can also reach the root stack's routes. */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Every route a screen can open: the root stack's and the tabs'. */
export type AppParamList = RootStackParamList & TabParamList;

/** Anything that can send a navigation action: a screen's navigation object or the container ref. */
export interface Dispatches {
  dispatch(action: NavigationAction): void;
}

/**
 * Shows a route, going back to an instance of it already in the stack (which then takes the new
 * parameters and reloads) rather than stacking another. Plain `navigate` reuses only the screen
 * on top, so without this, following links would grow the stack and back would retrace every
 * step. Links between articles are the one place that pushes instead.
 */
export function openRoute<R extends keyof AppParamList>(
  navigation: Dispatches,
  ...[name, params]: undefined extends AppParamList[R]
    ? [name: R, params?: AppParamList[R]]
    : [name: R, params: AppParamList[R]]
): void {
  navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/**
 * What every back control does: the screen before, or the home screen when there is none (an
 * article or list opened from a notification or a link is the first screen of its stack).
 */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else openRoute(navigation, 'Main');
  }, [navigation]);
}
