import { configureStore } from '@reduxjs/toolkit';
import { useSelector } from 'react-redux';

import type { HomeFeed, NewsState } from './types';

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

export function createAppStore() {
  return configureStore({
    reducer,
    // The feed is plain JSON from the service; the checks only slow start-up on a cheap phone.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;

export const AppStore: AppStoreType = createAppStore();

export type AppDispatch = typeof AppStore.dispatch;

export function sameJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The home feed; a new record with the same content causes no redraw. */
export function useSelectNews(): NewsState['news'] {
  return useSelector((state: NewsState) => state.news, sameJson);
}

export const selectNews = (state: NewsState) => state.news;
