import { action, computed, makeObservable, observable, override, runInAction } from 'mobx';
import { OrderBooking } from '@/api/orders';
import { userStore } from '@/location/userStore';
import {
  orderFoodApi,
  type EstimateMoney,
  type OrderDetailLine,
  type OrderEstimate,
  type OrderFood,
  type OrderFoodBody,
  type OrderFoodStatus,
} from './orderFoodApi';
import { storeStore } from './storeStore';

export type { OrderEstimate, OrderFood, OrderFoodStatus };

const MONEY_FIELDS: (keyof EstimateMoney)[] = ['moneyDiscount', 'moneyDistance', 'moneyFinal', 'moneyIncome', 'moneyDiscountProduct'];

function moneyOf(reply: EstimateMoney | undefined): Partial<EstimateMoney> {
  const money: Partial<EstimateMoney> = {};
  for (const field of MONEY_FIELDS) {
    const value = reply?.[field];
    if (typeof value === 'number') money[field] = value;
  }
  return money;
}

/** The cart's lines: every food of the shop with a quantity. */
const cartLines = (): OrderDetailLine[] =>
  storeStore.foods.filter((food) => food.quantity > 0).map((food) => ({ amount: food.quantity, foodId: food.id }));

/** Food orders: the one being prepared in the cart, the one looked at, and the customer's pages of orders. */
export class OrderFoodStore extends OrderBooking<OrderEstimate, OrderFoodBody, OrderFood, EstimateMoney> {
  voucherCode = '';

  constructor() {
    super({
      api: orderFoodApi,
      listQuery: { limit: 10, page: 1 },
      emptyDraft: () => ({}),
      // The position is read when the body is made; the draft keeps only what the customer chose.
      body: (draft) => {
        const { latitude, longitude } = userStore.customerPoint;
        return {
          order: { ...draft, startLat: latitude ?? undefined, startLong: longitude ?? undefined },
          storeId: storeStore.selected?.id as number,
          orderDetails: cartLines(),
          voucherCode: this.voucherCode,
        };
      },
      estimateMembers: moneyOf,
      onEstimateFailed: () =>
        runInAction(() => {
          this.setOrderEstimate({ moneyDiscountProduct: 0 });
          this.voucherCode = '';
        }),
    });
    makeObservable(this, { voucherCode: observable, orderDetails: computed, setOrderEstimate: action, resetEstimate: override });
  }

  get orderDetails(): OrderDetailLine[] {
    return cartLines();
  }

  setOrderEstimate(fields: OrderEstimate) {
    this.setEstimate(fields);
  }

  resetEstimate() {
    super.resetEstimate();
    this.voucherCode = '';
  }

  /** Never fails: a refused estimate keeps the last money, without the product discount. */
  async fetchEstimate(): Promise<void> {
    try {
      await super.fetchEstimate();
    } catch {
      // onEstimateFailed has dropped the discount.
    }
  }
}

export const orderFoodStore = new OrderFoodStore();
