import { z } from 'zod';
import { ORDER_STATUSES } from '../../src/api/wire';

// What each route answers inside its envelope, as the app reads it. Fields the app reads are required with
// their type, so a renamed or retyped one fails the reply; fields it ignores are left out and go through as
// they are. Absent or null only where the records are (a shop gone from an order, a banner without a shop).

const id = z.number().int();
const text = z.string();
const money = z.number();
const time = z.number().int();

export const pageOf = <T extends z.ZodTypeAny>(item: T) => z.object({ data: z.array(item), total: z.number().int() });

export const area = z.object({ id, name: text, searchKeyword: text });

export const customer = z.object({
  id,
  phone: text,
  name: text,
  dayOfBirth: text,
  gender: text,
  email: text,
  area: area.optional(),
  dateUpdated: time,
});

export const token = z.object({ token: text });
// Replies whose data the app does not read.
export const nothing = z.object({});

export const phoneExist = z.object({ isExist: z.boolean(), password: z.boolean(), isMatchDevice: z.boolean() });
// The three answers of the password endpoint: changed (nothing), first password (a token), reset (the password).
export const passwordSet = z.object({ token: text.optional(), password: text.optional() });

// In the record's own order: the shop page is written field by field in this order (see store.ts).
export const store = z.object({
  id,
  name: text,
  address: text,
  thumbnail: text,
  phone: text,
  type: z.enum(['FOOD', 'OTHER']),
  openTime: text,
  closeTime: text,
  openTime2: text,
  closeTime2: text,
  lat: z.number(),
  long: z.number(),
  note: text.nullable(),
  distance: z.number(),
});

const menu = z.object({ id, name: text });
export const menus = z.array(menu);
export const foods = z.object({
  foods: z.array(
    z.object({
      id,
      name: text,
      thumbnail: text,
      ingredient: text,
      originPrice: money,
      finalPrice: money,
      menuFood: menu.nullable(),
      foodGalleries: z.array(z.object({ thumbnail: text })),
    }),
  ),
});

export const banner = z.object({ id, title: text, thumbnail: text, body: text, phone: text.optional(), store: store.optional() });

export const contentPage = z.object({ type: text, title: text, body: text, dateUpdated: time });

export const notifications = z.object({
  notifications: z.array(z.object({ id, title: text, content: text, type: text.nullable(), dateCreated: time, isRead: z.boolean() })),
  total: z.number().int(),
  page: z.number().int(),
  limit: z.number().int(),
});
export const notificationRead = z.object({ id, isRead: z.literal(true) });

export const tips = z.array(z.object({ id, money }));

// Orders.

const status = z.enum(ORDER_STATUSES);
const driver = z.object({ name: text, phone: text.nullable(), licensePlate: text.nullable(), avatar: text.nullable() });
const coordinate = z.number().nullable();

export const foodEstimate = z.object({
  moneyDiscount: money,
  moneyDistance: money,
  moneyFinal: money,
  moneyIncome: money,
  moneyDiscountProduct: money,
});

export const foodRecord = z.object({
  id,
  status,
  // Absent once the shop has left the catalogue.
  store: store.optional(),
  details: z.array(z.object({ amount: z.number().int(), finalPrice: money, food: z.object({ name: text, thumbnail: text }) })),
  moneyTotal: money,
  moneyDistance: money,
  moneyFinal: money,
  encourageFee: money,
  startAddress: text,
  phone: text,
  note: text.nullable(),
  driver: driver.nullable(),
  dateCreated: time,
  dateUpdated: time,
});

const trip = {
  id,
  status,
  type: z.enum(['NORMAL', 'SIMPLE']),
  phone: text,
  startAddress: text,
  endAddress: text,
  // A call-back request has no points.
  startLat: coordinate,
  startLong: coordinate,
  endLat: coordinate,
  endLong: coordinate,
  distance: z.number(),
  matrix: text,
  moneyDistance: money,
  moneyFinal: money,
  encourageFee: money,
  dateCreated: time,
  dateUpdated: time,
  // Until a courier takes it.
  driver: driver.optional(),
};

export const rideEstimate = z.object({ moneyDiscount: money, moneyDistance: money, moneyFinal: money, moneyIncome: money });
export const rideRecord = z.object(trip);

export const deliveryEstimate = z.object({ moneyDistance: money, moneyFinal: money });
export const deliveryRecord = z.object({ ...trip, code: text, detail: text });

// A cancel answers with its message alone.
export const cancelled = z.null();

export const pushDevice = z.object({ token: text });
