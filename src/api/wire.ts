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
