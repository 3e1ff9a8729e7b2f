// Not run: the typecheck reads it. Each order record the backend answers must be what the app reads, so a field
// renamed or retyped on either side fails here.
import type { z } from 'zod';
import type { Area, CustomerInfo, PhoneExist } from '../../src/auth/accountApi';
import type { Banner } from '../../src/content/bannerApi';
import type { ContentPage, NewsItem } from '../../src/content/newsApi';
import type { TipOption } from '../../src/api/orders/tips';
import type { EstimateMoney, OrderFood } from '../../src/food/orderFoodApi';
import type { Food, MenuFood, Store } from '../../src/food/storeApi';
import type { EstimateReply, OrderDelivery } from '../../src/delivery/orderDeliveryApi';
import type { OrderTransport, TransportEstimateReply } from '../../src/ride/orderTransportApi';
import type { OrderFoodRecord } from '../data/orderFoods';
import type { TripOrder } from '../data/tripOrders';
import type * as replies from '../routes/replySchemas';

export const food = (record: OrderFoodRecord): OrderFood => record;
export const ride = (record: TripOrder): OrderTransport => record;
export const delivery = (record: TripOrder & { code: string }): OrderDelivery => record;

// What a reply schema lets through must be what the app's types read: a field the app needs that a schema
// leaves out (or lets through with another type) fails here, so the run-time check is as strict as the app.
type Checked<Schema extends z.ZodTypeAny> = z.output<Schema>;
export const checked = {
  area: (data: Checked<typeof replies.area>): Area => data,
  customer: (data: Checked<typeof replies.customer>): CustomerInfo => data,
  phoneExist: (data: Checked<typeof replies.phoneExist>): PhoneExist => data,
  store: (data: Checked<typeof replies.store>): Store => data,
  foods: (data: Checked<typeof replies.foods>): { foods: Omit<Food, 'quantity'>[] } => data,
  menus: (data: Checked<typeof replies.menus>): MenuFood[] => data,
  banner: (data: Checked<typeof replies.banner>): Banner => data,
  contentPage: (data: Checked<typeof replies.contentPage>): ContentPage => data,
  notifications: (data: Checked<typeof replies.notifications>): { notifications: NewsItem[]; total?: number } => data,
  tips: (data: Checked<typeof replies.tips>): TipOption[] => data,
  foodEstimate: (data: Checked<typeof replies.foodEstimate>): EstimateMoney => data,
  foodRecord: (data: Checked<typeof replies.foodRecord>): OrderFood => data,
  rideEstimate: (data: Checked<typeof replies.rideEstimate>): TransportEstimateReply => data,
  rideRecord: (data: Checked<typeof replies.rideRecord>): OrderTransport => data,
  deliveryEstimate: (data: Checked<typeof replies.deliveryEstimate>): EstimateReply => data,
  deliveryRecord: (data: Checked<typeof replies.deliveryRecord>): OrderDelivery => data,
};
