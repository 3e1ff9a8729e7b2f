import type { Database } from 'better-sqlite3';

// Request bodies of the three order kinds as the app sends them, for tests that place many orders.

export const CENTRE = { lat: 10.0125, long: 105.0809 };

/** A food shop that takes orders at any hour, and one of its foods. */
export function openFoodShop(db: Database): { storeId: number; foodId: number } {
  const shop = db.prepare("SELECT id FROM stores WHERE type = 'FOOD' ORDER BY id LIMIT 1").get() as { id: number };
  db.prepare("UPDATE stores SET open_time = '00:00', close_time = '23:59', open_time2 = '', close_time2 = '' WHERE id = ?").run(shop.id);
  const food = db.prepare('SELECT id FROM foods WHERE store_id = ? ORDER BY id LIMIT 1').get(shop.id) as { id: number };
  return { storeId: shop.id, foodId: food.id };
}

export function foodOrderBody(shop: { storeId: number; foodId: number }, order: Record<string, unknown> = {}) {
  return {
    order: {
      distance: 1.2,
      matrix: '_p~iF~ps|U',
      duration: 240,
      startAddress: '12 Trần Phú, Vĩnh Thanh Vân, Rạch Giá',
      startLat: CENTRE.lat,
      startLong: CENTRE.long,
      phone: '0912345678',
      note: '',
      encourageFee: 0,
      ...order,
    },
    storeId: shop.storeId,
    orderDetails: [{ foodId: shop.foodId, amount: 2 }],
    voucherCode: '',
  };
}

const trip = {
  phone: '0912345678',
  startAddress: '12 Trần Phú, Vĩnh Thanh Vân',
  endAddress: 'Chợ Rạch Giá, Nguyễn Trung Trực, Vĩnh Bảo',
  startLat: CENTRE.lat,
  startLong: CENTRE.long,
  endLat: 10.0142,
  endLong: 105.0835,
  distance: 1.4,
  duration: 3.8,
  matrix: '_p~iF~ps|U',
  encourageFee: 0,
};

export const rideBody = (order: Record<string, unknown> = {}) => ({ order: { ...trip, ...order } });
export const deliveryBody = (order: Record<string, unknown> = {}) => ({ order: { ...trip, ...order } });

export const ORDER_TABLES = { orderFood: 'order_foods', orderTransport: 'order_transports', orderDelivery: 'order_deliveries' } as const;
export type OrderKind = keyof typeof ORDER_TABLES;

/** Two ends of a trip whose straight line is a little shorter than a route of `distanceKm`, as roads are. */
export function tripEnds(distanceKm: number) {
  return { startLat: CENTRE.lat, startLong: CENTRE.long, endLat: CENTRE.lat + (0.8 * distanceKm) / 111.2, endLong: CENTRE.long };
}
