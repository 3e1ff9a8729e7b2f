/*
 * Declares the store's actions in four namespaces through `synthesize`, which gives each key a
 * type joined from the namespace and the upper-cased key. Calling an entry dispatches its action
 * at once when a store is bound and returns it, while its `of` only builds it.
 */
import type { Banner } from '@/content/bannerApi';
import type { NewsItem } from '@/content/newsApi';
import type { CustomerInfo } from '@/location/userStore';
import { synthesize } from './synthesize';

/** What a profile update sends: the customer's fields, whose record, and the area. */
export type ProfileUpdate = { customer: Partial<CustomerInfo>; customerId: CustomerInfo['id']; areaId: number | null };

export const authActions = synthesize('auth', {
  // `saveToken('abc')` gives `{ token: 'abc', type: 'auth/SAVE_TOKEN' }`, so renaming a key also
  // changes the type that reducers match.
  saveToken: (token: string) => ({ token }),
  signOut: { token: null },
  logOut: {},
});

export const profileActions = synthesize('profile', {
  getInfo: {},
  saveInfo: (info: CustomerInfo) => ({ info }),
  updateInfo: (data: ProfileUpdate) => ({ data }),
});

export const newsActions = synthesize('news', {
  getList: (page: number, limit: number = 12) => ({ page, limit }),
  getContentType: (title: string, typeContent: string) => ({ title, typeContent }),
  saveList: (news: NewsItem[]) => ({ news }),
});

export const bannerActions = synthesize('banner', {
  getList: (payload?: Record<string, unknown>) => ({ payload }),
  setList: (list: Banner[]) => ({ list }),
  getListBannerStore: (payload?: { type?: string }) => ({ payload }),
  setListBannerStore: (listBannerStore: Banner[]) => ({ listBannerStore }),
});
