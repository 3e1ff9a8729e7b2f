// Words the app and the backend share on the wire. Both sides import this one module, so a word renamed on one
// side fails the other's typecheck. It imports nothing.

/** The kinds of order, as the backend's paths and push messages name them. */
export const ORDER_KINDS = ['food', 'transport', 'delivery'] as const;
export type OrderKindName = (typeof ORDER_KINDS)[number];

/** An order's status codes, in the order a customer meets them. */
export const ORDER_STATUSES = ['WAITING', 'DELIVERING', 'COMPLETE', 'NO_DELIVERY', 'DONE', 'CANCEL'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The courier an order's record names once one has taken it; a food order's may lack the phone, plate or picture. */
export type Driver = { name: string; phone: string | null; licensePlate: string | null; avatar: string | null };

// The longest texts the backend keeps, in one place for both sides: its schemas refuse a longer one, and the
// app's text boxes stop at the same length, so nothing a customer types is refused for being long.
export const TEXT_LIMITS = {
  address: 500,
  note: 500,
  detail: 1000,
  matrix: 8000,
  voucherCode: 50,
  name: 100,
  profileText: 200,
  password: 128,
  search: 100,
} as const;

// Order lists are asked for by the city's calendar day on both sides: Rạch Giá keeps UTC+7 all year.
export const CITY_UTC_OFFSET_SECONDS = 7 * 3600;
