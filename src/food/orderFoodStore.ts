import { OrderBooking } from '@/api/orders';
import { userStore } from '@/location/userStore';
import { orderFoodApi, type EstimateMoney, type OrderDetailLine, type OrderEstimate, type OrderFood, type OrderFoodBody } from './orderFoodApi';
import { storeStore } from './storeStore';

export type { OrderFood };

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

export type OrderFoodStore = OrderBooking<OrderEstimate, OrderFoodBody, OrderFood, EstimateMoney>;

/** Food orders: the one being prepared in the cart, the one looked at, and the customer's pages of orders. */
export function createOrderFoodStore(): OrderFoodStore {
  const store: OrderFoodStore = new OrderBooking({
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
        // The cart offers no voucher entry.
        voucherCode: '',
      };
    },
    estimateMembers: moneyOf,
    // A refused estimate keeps the last money, without the product discount.
    onEstimateFailed: () => store.setEstimate({ moneyDiscountProduct: 0 }),
  });
  return store;
}

export const orderFoodStore = createOrderFoodStore();
