import { makeAutoObservable, runInAction } from 'mobx';
import { isNumberPhoneVN } from '@/api/helpers';
import { userStore } from '@/location/userStore';
import { showAlert } from '@/ui/alert';
import {
  orderFoodApi,
  type EstimateMoney,
  type OrderDetailLine,
  type OrderEstimate,
  type OrderFood,
  type OrderFoodBody,
  type OrderFoodListQuery,
  type OrderFoodStatus,
} from './orderFoodApi';
import { storeStore } from './storeStore';

export type { OrderEstimate, OrderFood, OrderFoodStatus };

export const ORDER_FOOD_STATUS = {
  WAITING: 'WAITING',
  DELIVERING: 'DELIVERING',
  COMPLETE: 'COMPLETE',
  NO_DELIVERY: 'NO_DELIVERY',
  DONE: 'DONE',
  CANCEL: 'CANCEL',
} as const;

const MONEY_FIELDS: (keyof EstimateMoney)[] = ['moneyDiscount', 'moneyDistance', 'moneyFinal', 'moneyIncome', 'moneyDiscountProduct'];

/** Food orders: the one being prepared in the cart, the one looked at, and the customer's pages of orders. */
export class OrderFoodStore {
  voucherCode = '';
  selected: OrderFood | undefined = undefined;
  list: OrderFood[] = [];
  orderEstimate: OrderEstimate = {};
  total = 0;
  listQuery: OrderFoodListQuery = { limit: 10, page: 1 };
  // Bumped when the cart closes, so an estimate answered afterwards is not written into the next cart.
  private estimateRound = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get orderDetails(): OrderDetailLine[] {
    return storeStore.foods.filter((food) => food.quantity > 0).map((food) => ({ amount: food.quantity, foodId: food.id }));
  }

  setOrderEstimate(fields: OrderEstimate) {
    this.orderEstimate = { ...this.orderEstimate, ...fields };
  }

  resetEstimate() {
    this.orderEstimate = {};
    this.voucherCode = '';
    this.estimateRound += 1;
  }

  setSelected(order: OrderFood | undefined) {
    this.selected = order;
  }

  private body(): OrderFoodBody {
    const { latitude, longitude } = userStore.location;
    this.orderEstimate = {
      ...this.orderEstimate,
      startLat: latitude ?? undefined,
      startLong: longitude ?? undefined,
    };
    return {
      order: { ...this.orderEstimate },
      storeId: storeStore.selected?.id as number,
      orderDetails: this.orderDetails,
      voucherCode: this.voucherCode,
    };
  }

  /** Never fails: a refused estimate keeps the last money, without the product discount. */
  async fetchEstimate(): Promise<void> {
    const round = this.estimateRound;
    try {
      const reply = await orderFoodApi.estimate(this.body());
      runInAction(() => {
        if (round !== this.estimateRound) return;
        const money: Partial<EstimateMoney> = {};
        for (const field of MONEY_FIELDS) {
          const value = reply?.data?.[field];
          if (typeof value === 'number') money[field] = value;
        }
        this.orderEstimate = { ...this.orderEstimate, ...money };
      });
    } catch {
      runInAction(() => {
        if (round !== this.estimateRound) return;
        this.orderEstimate = { ...this.orderEstimate, moneyDiscountProduct: 0 };
        this.voucherCode = '';
      });
    }
  }

  async createOrder(): Promise<OrderFood> {
    if (!isNumberPhoneVN(this.orderEstimate.phone ?? '')) {
      showAlert('Cảnh báo', 'Số điện thoại không đúng định dạng!');
      throw new Error('');
    }
    const reply = await orderFoodApi.create(this.body());
    const order = reply?.data as OrderFood;
    runInAction(() => {
      this.selected = order;
    });
    return order;
  }

  async cancel(): Promise<void> {
    const id = this.selected?.id;
    if (id === undefined) throw new Error('');
    await orderFoodApi.cancel(id);
  }

  async refreshList(): Promise<void> {
    this.listQuery = { ...this.listQuery, page: 1 };
    const reply = await orderFoodApi.findAll(this.listQuery);
    runInAction(() => {
      this.list = reply?.data?.data ?? [];
      this.total = reply?.data?.total ?? 0;
    });
  }

  async fetchList(): Promise<void> {
    if (this.list.length >= this.total) return;
    this.listQuery = { ...this.listQuery, page: this.listQuery.page + 1 };
    const reply = await orderFoodApi.findAll(this.listQuery);
    runInAction(() => {
      this.list = [...this.list, ...(reply?.data?.data ?? [])];
      this.total = reply?.data?.total ?? this.total;
    });
  }

  async fetchDetail(id: number | undefined = this.selected?.id): Promise<void> {
    if (id === undefined) return;
    const reply = await orderFoodApi.findOne(id);
    runInAction(() => {
      this.selected = reply?.data;
    });
  }
}

export const orderFoodStore = new OrderFoodStore();
