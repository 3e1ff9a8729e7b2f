/*
 * Declares the store's actions by namespace through synthesize. An entry is either a fixed payload
 * or a function that builds one from the call's arguments; calling the resulting creator
 * dispatches at once, while its `of` only builds the action.
 */
import { synthesize } from './synthesize';

export const screenActions = synthesize('screen', {
  showLoading: { loading: true },
  hideLoading: { loading: false },
});

/**
 * logOut carries nothing and starts logOutFlow in the root saga; signOut is the action that nulls
 * the token and makes the store clear the persisted keys.
 */
export const authActions = synthesize('auth', {
  saveToken: (token: string) => ({ token }),
  signOut: { token: null },
  logOut: {},
});

export const profileActions = synthesize('profile', {
  getInfo: {},
  saveInfo: (info: Record<string, any>) => ({ info }),
  updateInfo: (data: Record<string, any>) => ({ data }),
});

export const newsActions = synthesize('news', {
  // Called with the page alone, as in getList(2), it carries page 2 and limit 12.
  getList: (page: number, limit: number = 12) => ({ page, limit }),
  getContentType: (title: string, typeContent: string) => ({ title, typeContent }),
  saveList: (news: any[]) => ({ news }),
});

export const bannerActions = synthesize('banner', {
  getList: (payload?: Record<string, any>) => ({ payload }),
  setList: (list: any[]) => ({ list }),
  getListBannerStore: (payload?: Record<string, any>) => ({ payload }),
  setListBannerStore: (listBannerStore: any[]) => ({ listBannerStore }),
});
