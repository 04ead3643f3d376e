// The feed on screen lives in this Redux store ("SET_NEWS", `selectNews`), as the app's first
// form had it; `useHomeFeed` is its one writer. Every other answer of the site lives in the query
// cache, and what the reader keeps on the device in data/kept/: there is no fourth place.
import { useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import type { HomeFeed, NewsState } from '../api/records';

export const SET_NEWS = 'SET_NEWS';

export type SetNewsAction = {
  type: typeof SET_NEWS;
  news: HomeFeed;
};

const initialState: NewsState = { news: [] };

export function reducer(state: NewsState = initialState, action: { type: string }): NewsState {
  if (action.type === SET_NEWS) {
    return { ...state, news: (action as SetNewsAction).news };
  }
  return state;
}

export function setNews(news: HomeFeed): SetNewsAction {
  return { type: SET_NEWS, news };
}

// The plain store: one action that replaces the feed needs none of a toolkit's helpers, nor
// the weight they and their immutable-update library would add before the first screen.
export function createAppStore() {
  return createStore(reducer);
}

export type AppStoreType = ReturnType<typeof createAppStore>;

export const AppStore: AppStoreType = createAppStore();

export function sameJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The home feed; a new record with the same content causes no redraw. */
export function useSelectNews(): NewsState['news'] {
  return useSelector((state: NewsState) => state.news, sameJson);
}

export const selectNews = (state: NewsState) => state.news;
