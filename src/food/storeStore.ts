import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { onSessionEnd } from '@/api/sessionEnd';
import { userStore } from '@/location/userStore';
import { storeApi, type Food, type Store, type StoreListQuery, type StoreType } from './storeApi';

export type { Food, Store, StoreListQuery, StoreType };

export const STORE_TYPE = { food: 'FOOD', Other: 'OTHER' } as const;

type KeptCart = { store: Store; quantities: Record<string, number> };
const KEPT_CART = 'kelvaro.cart';
// A reload empties the page's memory; the browser tab's own storage keeps the open menu's cart across it. Phones have
// no such storage and never reload.
const tabStorage: Storage | null = typeof window !== 'undefined' && typeof window.sessionStorage !== 'undefined' ? window.sessionStorage : null;

function readKeptCart(): KeptCart | null {
  try {
    const kept = JSON.parse(tabStorage?.getItem(KEPT_CART) ?? 'null');
    return kept && typeof kept.store?.id === 'number' && kept.quantities && typeof kept.quantities === 'object' ? kept : null;
  } catch {
    return null;
  }
}

/** Shops near the customer, the open shop's foods and the cart (the quantities of those foods). */
export class StoreStore {
  selected: Store | undefined = undefined;
  list: Store[] = [];
  isReached = false;
  listQuery: StoreListQuery = { limit: 10, page: 1, type: STORE_TYPE.food };
  foods: Food[] = [];
  cartFood: Food[] = [];
  private resumed: KeptCart | null = null;

  constructor() {
    makeAutoObservable(this);
    // The next customer on this device starts with an empty cart, after a reload too.
    onSessionEnd(() =>
      runInAction(() => {
        this.foods = [];
        this.cartFood = [];
        this.resumed = null;
      }),
    );
    if (tabStorage) {
      reaction(
        () => JSON.stringify(this.selected && this.foodsInCart.length > 0 ? { store: this.selected, quantities: this.quantities } : null),
        (kept) => (kept === 'null' ? tabStorage.removeItem(KEPT_CART) : tabStorage.setItem(KEPT_CART, kept)),
      );
    }
  }

  private get quantities(): Record<string, number> {
    return Object.fromEntries(this.foodsInCart.map((food) => [String(food.id), food.quantity]));
  }

  /** A start at the menu or cart address: the shop and cart kept before the reload, taken up by the next menu fetch. */
  resumeKeptCart(): boolean {
    const kept = readKeptCart();
    if (!kept) return false;
    this.selected = kept.store;
    this.resumed = kept;
    return true;
  }

  /**
   * Counts units, not dishes: quantities 2, 0 and 1 give 3.
   */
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
    // Code after an await runs outside the action that MobX wrapped around the method, so the
    // write needs its own.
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

  /** Fresh foods of the selected shop: opening a menu starts an empty cart, unless it resumes one after a reload. */
  async fetchFood(): Promise<void> {
    const shop = this.selected;
    if (!shop) return;
    const kept = this.resumed?.store.id === shop.id ? this.resumed.quantities : {};
    this.resumed = null;
    const reply = await storeApi.food(shop.id);
    runInAction(() => {
      const foods = (reply?.data?.foods ?? []).map((food) => ({ ...food, quantity: Math.max(0, Math.floor(Number(kept[String(food.id)]) || 0)) }));
      this.foods = foods;
      this.cartFood = this.foods;
    });
  }

  increase(food: Food) {
    // Matching by id lets a caller pass a copy of the food; one that is not on the menu changes
    // nothing.
    const record = this.foods.find((item) => item === food || item.id === food.id);
    if (record) record.quantity += 1;
  }

  decrease(food: Food) {
    const record = this.foods.find((item) => item === food || item.id === food.id);
    if (record && record.quantity > 0) record.quantity -= 1;
  }
}

export const storeStore = new StoreStore();
