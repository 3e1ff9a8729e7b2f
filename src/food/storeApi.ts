/*
 * Declares the shop, menu and food shapes and the three read calls that fetch them. Foods arrive
 * without a quantity, which the type of the food call states, so the caller has to add it before
 * using them as Food.
 */
import { request, type Envelope, type Page } from '@/api/client';
import { endpoints } from '@/api/endpoints';

export type StoreType = 'FOOD' | 'OTHER';

export type Store = {
  id: number;
  name: string;
  address: string;
  thumbnail: string;
  phone: string;
  type: StoreType;
  /**
   * The hours are "HH:mm" texts in up to two windows; an unused window holds empty strings.
   */
  openTime: string;
  closeTime: string;
  openTime2: string;
  closeTime2: string;
  /**
   * In kilometres, as formatDistance prints it.
   */
  distance: number;
  lat: number;
  long: number;
  note?: string | null;
};

export type MenuFood = { id: number; name: string };

export type Food = {
  id: number;
  name: string;
  thumbnail: string;
  ingredient: string;
  originPrice: number;
  finalPrice: number;
  /**
   * Null for a food that belongs to no menu group.
   */
  menuFood: MenuFood | null;
  foodGalleries: { thumbnail: string }[];
  /** Set by the app: how many are in the cart. */
  quantity: number;
};

export type StoreListQuery = {
  limit: number;
  page: number;
  type: StoreType;
  search?: string;
  lat?: number | null;
  long?: number | null;
};

export const storeApi = {
  findAll: (query: StoreListQuery) => request<Envelope<Page<Store>>>({ path: endpoints.store, query }),
  food: (id: number) => request<Envelope<{ foods: Omit<Food, 'quantity'>[] }>>({ path: endpoints.storeFood(id) }),
  menu: (id: number) => request<Envelope<MenuFood[]>>({ path: endpoints.storeMenu(id) }),
};
