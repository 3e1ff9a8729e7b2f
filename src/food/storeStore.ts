import { makeAutoObservable } from 'mobx';

/** Shop kinds: shops that take orders through the cart, and other local services contacted by phone. */
export const STORE_TYPE = { food: 'FOOD', Other: 'OTHER' } as const;
export type StoreType = (typeof STORE_TYPE)[keyof typeof STORE_TYPE];

/** The query the shop list loads shops by; screens write `type` and `search` directly. */
export type ListQuery = {
  limit: number;
  page: number;
  type: StoreType;
  search?: string;
  lat?: number | null;
  long?: number | null;
};

/** Shops near the customer, the open shop and its cart. */
export class StoreStore {
  listQuery: ListQuery = { limit: 10, page: 1, type: STORE_TYPE.food };

  constructor() {
    makeAutoObservable(this);
  }
}

export const storeStore = new StoreStore();
