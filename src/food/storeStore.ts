import { makeAutoObservable, runInAction } from 'mobx';
import { userStore } from '@/location/userStore';
import { storeApi, type Food, type Store, type StoreListQuery, type StoreType } from './storeApi';

export type { Food, Store, StoreListQuery, StoreType };

export const STORE_TYPE = { food: 'FOOD', Other: 'OTHER' } as const;

/** Shops near the customer, the open shop's foods and the cart (the quantities of those foods). */
export class StoreStore {
  selected: Store | undefined = undefined;
  list: Store[] = [];
  isReached = false;
  listQuery: StoreListQuery = { limit: 10, page: 1, type: STORE_TYPE.food };
  foods: Food[] = [];
  cartFood: Food[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  get totalQuantityFoodSelected(): number {
    return this.foods.reduce((sum, food) => sum + food.quantity, 0);
  }

  get totalPriceFood(): number {
    return this.foods.reduce((sum, food) => sum + food.quantity * food.finalPrice, 0);
  }

  /** The foods in the cart, in menu order. */
  get foodsInCart(): Food[] {
    return this.foods.filter((food) => food.quantity > 0);
  }

  setListQuery(fields: Partial<Pick<StoreListQuery, 'type' | 'search'>>) {
    this.listQuery = { ...this.listQuery, ...fields };
  }

  setIsReached(isReached: boolean) {
    this.isReached = isReached;
  }

  setSelected(store: Store | undefined) {
    this.selected = store;
  }

  setCartFood(foods: Food[]) {
    this.cartFood = foods;
  }

  private queryAt(page: number): StoreListQuery {
    const { latitude, longitude } = userStore.customerPoint;
    this.listQuery = { ...this.listQuery, page, lat: latitude, long: longitude };
    return this.listQuery;
  }

  async refreshList(): Promise<void> {
    const reply = await storeApi.findAll(this.queryAt(1));
    runInAction(() => {
      this.list = reply?.data?.data ?? [];
    });
  }

  async fetchList(): Promise<void> {
    if (this.isReached) return;
    // The page is raised before sending, so a page that failed is not asked for again.
    const reply = await storeApi.findAll(this.queryAt(this.listQuery.page + 1));
    const page = reply?.data?.data ?? [];
    runInAction(() => {
      if (page.length === 0) this.isReached = true;
      else this.list = [...this.list, ...page];
    });
  }

  /** Fresh foods of the selected shop: opening a menu always starts an empty cart. */
  async fetchFood(): Promise<void> {
    const shop = this.selected;
    if (!shop) return;
    const reply = await storeApi.food(shop.id);
    runInAction(() => {
      const foods = (reply?.data?.foods ?? []).map((food) => ({ ...food, quantity: 0 }));
      this.foods = foods;
      this.cartFood = this.foods;
    });
  }

  increase(food: Food) {
    const record = this.foods.find((item) => item === food || item.id === food.id);
    if (record) record.quantity += 1;
  }

  decrease(food: Food) {
    const record = this.foods.find((item) => item === food || item.id === food.id);
    if (record && record.quantity > 0) record.quantity -= 1;
  }
}

export const storeStore = new StoreStore();
