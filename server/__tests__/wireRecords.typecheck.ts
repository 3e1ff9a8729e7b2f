// Not run: the typecheck reads it. Each order record the backend answers must be what the app reads, so a field
// renamed or retyped on either side fails here.
import type { OrderFood } from '../../src/food/orderFoodApi';
import type { OrderDelivery } from '../../src/delivery/orderDeliveryApi';
import type { OrderTransport } from '../../src/ride/orderTransportApi';
import type { OrderFoodRecord } from '../data/orderFoods';
import type { TripOrder } from '../data/tripOrders';

export const food = (record: OrderFoodRecord): OrderFood => record;
export const ride = (record: TripOrder): OrderTransport => record;
export const delivery = (record: TripOrder & { code: string }): OrderDelivery => record;
