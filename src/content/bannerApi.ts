/*
 * Types the banner replies and wraps the two banner endpoints, both of which answer with an
 * enveloped page of `Banner`.
 */
import { request, type Envelope, type Page } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { StoreType } from '@/food/storeStore';

/** A promotional banner as the backend sends it. */
export type Banner = {
  id?: number;
  thumbnail: string;
  title: string;
  phone?: string;
  store?: Record<string, any>;
  body?: string;
};

export type BannerQuery = { limit: number; page: number };
export type BannerStoreQuery = BannerQuery & { type: StoreType };

export const bannerApi = {
  // The default stands in for the whole query, so a caller that passes one must give both `limit`
  // and `page`.
  banner: (query: BannerQuery = { limit: 12, page: 1 }) => request<Envelope<Page<Banner>>>({ path: endpoints.banner, query }),
  bannerStore: (query: BannerStoreQuery) => request<Envelope<Page<Banner>>>({ path: endpoints.bannerStore, query }),
};
