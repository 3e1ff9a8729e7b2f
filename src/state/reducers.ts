/*
 * Builds the four slices of the global store and combines them into one reducer. Each slice lists
 * action entries with a handler whose returned fields are merged over the old state, so a handler
 * names only what changes. An action without a handler returns the same state object.
 */
import { combineReducers } from 'redux';
import type { Banner } from '@/content/bannerApi';
import type { NewsItem } from '@/content/newsApi';
import type { CustomerInfo } from '@/location/userStore';
import { createSliceReducer } from './synthesize';
import { authActions, bannerActions, newsActions, profileActions } from './actions';

export const auth = createSliceReducer({ token: null as string | null }, [
  [[authActions.saveToken, authActions.signOut], (_state, action) => ({ token: action.token })],
]);

// Empty until the first profile fetch answers.
export const profile = createSliceReducer({ info: {} as Partial<CustomerInfo> }, [[profileActions.saveInfo, (_state, action) => ({ info: action.info })]]);

export const news = createSliceReducer({ news: [] as NewsItem[] }, [[newsActions.saveList, (_state, action) => ({ news: action.news })]]);

export const banner = createSliceReducer({ list: [] as Banner[], listBannerStore: [] as Banner[] }, [
  [bannerActions.setList, (_state, action) => ({ list: action.list })],
  [bannerActions.setListBannerStore, (_state, action) => ({ listBannerStore: action.listBannerStore })],
]);

/**
 * The keys here become the fields of `RootState`, so renaming one changes what selectors read.
 */
export const rootReducer = combineReducers({ auth, profile, news, banner });

export type RootState = ReturnType<typeof rootReducer>;
